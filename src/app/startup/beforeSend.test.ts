/*
 * Checks the before-send hook's result by identity as well as content, since whether the caller's
 * event is copied or changed in place depends on its tags.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from '../../platform/crashReporter';
import { addActivityTag } from './beforeSend';

describe('addActivityTag', () => {
  it('gives an event without tags a copy whose tags are exactly the activity', () => {
    const event: CrashEvent & { message: string } = { message: 'boom' };
    const sent = addActivityTag(event, 'MainActivity');
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ message: 'boom', tags: { activity: 'MainActivity' } });
    // The tag went on the copy; the event passed in still has none.
    expect(event).toEqual({ message: 'boom' });
  });

  it('adds the activity to existing tags, keeping them, and returns the same event', () => {
    // The old activity shows that the hint overwrites that tag while `appId` stays.
    const event = { tags: { appId: 'x', activity: 'old' } as Record<string, unknown> };
    const sent = addActivityTag(event, 'MainActivity');
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'x', activity: 'MainActivity' });
  });

  // Only a string counts as an activity, so an object, a number, null and undefined all pass
  // through.
  it.each([
    ['no hint', undefined],
    ['an object hint', { data: 'x', originalException: new Error('e') }],
    ['a number', 7],
    ['null', null],
  ])('leaves the event untouched for %s', (_name, hint) => {
    const event = { tags: { appId: 'x' } };
    const sent = addActivityTag(event, hint);
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'x' });
  });
});
