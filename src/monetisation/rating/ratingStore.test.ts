/*
 * Tests how the rating prompt copes with stored values it cannot use and with a preference store
 * that fails. The cases seed a memory store, let the manager's setUp read it, and then look at the
 * stored values, the log lines and the dialogs shown. setUp must be awaited before check, because
 * check does nothing until the state is ready.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../app/testing/fakePlatform';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { dayMs } from './ratingStore';
import { firstStart, settings, setUp, stored, valuesOf } from './testRatingPromptManager';

describe('RatingPromptManager stored values it cannot use', () => {
  const sound = stored(firstStart + 5 * dayMs, 3, false);
  it.each([
    ['a text date', { rateApp_minimumDate: 'soon' }],
    ['a negative date', { rateApp_minimumDate: '-5' }],
    ['a fractional date', { rateApp_minimumDate: '1714554000000.5' }],
    ['a date a century ahead', { rateApp_minimumDate: String(firstStart + 36525 * dayMs) }],
    ['a negative count', { rateApp_launches: '-1' }],
    ['a count past 2^53', { rateApp_launches: '99999999999999999999' }],
    ['a text flag', { rateApp_doNotOpenAgain: 'yes' }],
  ])('%s counts as absent, is logged once and is written back sound', async (_, bad) => {
    // With minimumDays at 5, the default date is firstStart plus five days, the same as in the
    // sound state.
    const defaults = {
      rateApp_minimumDate: String(firstStart + 5 * dayMs),
      rateApp_launches: '0',
      rateApp_doNotOpenAgain: 'false',
    };
    const key = Object.keys(bad)[0] as keyof typeof defaults;
    const store = memoryPreferences({ ...sound, ...bad });
    const { manager, log, check } = setUp({ store });
    await manager.setUp(settings);
    await check();
    // The second check must not log the bad value again.
    await check();

    const expected = { ...sound, [key]: defaults[key] };
    // Setting up counts this start too: a sound 3 becomes 4, while an unusable count falls back to
    // 0 and ends as 1.
    expected.rateApp_launches = String(Number(expected.rateApp_launches) + 1);
    expect(valuesOf(store)).toEqual(expected);
    expect(log).toEqual([expect.stringContaining(key)]);
  });

  it('keeps a date six days ahead, as a clock set back a little leaves it', async () => {
    // One day beyond the five-day default, yet still accepted, unlike the date a century ahead.
    const store = memoryPreferences(stored(firstStart + 6 * dayMs));
    const { manager, log } = setUp({ store });
    await manager.setUp(settings);
    expect(log).toEqual([]);
    expect(valuesOf(store).rateApp_minimumDate).toBe(String(firstStart + 6 * dayMs));
  });
});

describe('RatingPromptManager with a failing preference store', () => {
  const failing = (failOn: 'get' | 'set'): PreferenceStore => {
    // The date is already a day past, so it cannot be what holds the dialog back.
    const store = memoryPreferences(stored(firstStart - dayMs));
    return { ...store, [failOn]: async () => Promise.reject(new Error(`${failOn} failed`)) };
  };

  it.each(['get', 'set'] as const)('whose %s fails never shows the prompt and goes on', async (failOn) => {
    const { manager, check, dialogs, log, clock } = setUp({ store: failing(failOn) });
    await expect(manager.setUp(settings)).resolves.toBeUndefined();
    clock.now += 100 * dayMs;
    await check();
    expect(dialogs).toEqual([]);
    expect(log).toEqual([expect.stringContaining(`${failOn} failed`)]);
  });

  it('that fails to save an answer logs it and keeps the answer for this run', async () => {
    const values = memoryPreferences(stored(firstStart - dayMs));
    let saves = 0;
    const store: PreferenceStore = {
      ...values,
      // One save makes three set calls, so the first save succeeds and calls from the fourth on
      // reject.
      set: async (key, value) =>
        saves++ < 3 ? values.set(key, value) : Promise.reject(new Error('disk full')),
    };
    const { manager, check, dialogs, log, clock } = setUp({ store });
    await manager.setUp(settings);
    await check();
    clock.now += dayMs;
    await check();
    // The stored date is still in the past; only the "later" kept in memory stops a second dialog
    // a day on.
    expect(dialogs).toHaveLength(1);
    expect(log).toEqual([expect.stringContaining('could not save its state: Error: disk full')]);
  });
});
