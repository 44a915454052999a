import type { CrashEvent } from '../../platform/crashReporter';

/**
 * The crash reports' before-send hook: a text hint becomes the "activity" tag. An event without tags
 * comes back as a copy whose tags are exactly that one; an event with tags gains (or changes) it in place.
 * Any other hint leaves the event as it is, and no event is ever dropped.
 */
export function addActivityTag<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}
