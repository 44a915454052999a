/*
 * Puts the marks a shell leaves on `window` in place, one case at a time, and checks which shell
 * is recognised from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorShell } from './capacitorShell';

const marks = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

afterEach(() => {
  // A leftover mark would leak into the next case; a custom platform name in particular is looked
  // at before either bridge.
  for (const mark of marks) delete (window as unknown as Record<string, unknown>)[mark];
});

describe('capacitorShell', () => {
  // The last case carries an Android bridge as well, yet expects null: a custom name other than
  // the two phones settles the answer.
  const cases: [string, Partial<Record<(typeof marks)[number], unknown>>, 'android' | 'ios' | null][] = [
    ['a plain browser', {}, null],
    ['Android', { androidBridge: {} }, 'android'],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari has webkit.messageHandlers too, for any page that registers one.
    ['Safari', { webkit: { messageHandlers: {} } }, null],
    ['a custom platform naming iOS', { CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
    [
      'a custom platform of its own',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      null,
    ],
  ];
  it.each(cases)('in %s', (_, page, shell) => {
    Object.assign(window, page);
    expect(capacitorShell()).toBe(shell);
  });
});
