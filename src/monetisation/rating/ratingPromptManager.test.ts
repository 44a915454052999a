/*
 * Runs the rating prompt from set-up to answer against an in-memory preference store and a clock
 * the tests move by hand. A typical test sets the manager up, which counts the launch, moves the
 * clock past the minimum date, chooses the dialog's answer and calls `check`. It then reads the
 * outcome from the stored values, the dialogs shown, the URLs launched and the log. The order
 * matters: the minimum date is fixed from the clock's time at set-up, and an answer must be chosen
 * before the check that shows the dialog.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../app/testing/fakePlatform';
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { RatingDialogOutcome } from './ratingPrompt';
import { dayMs } from './ratingStore';
import { firstStart, settings, setUp, storePage, stored, valuesOf } from './testRatingPromptManager';

describe('RatingPromptManager set-up', () => {
  it('fixes the minimum date at the first start and writes all three values with the launch counted', async () => {
    const { manager, store } = setUp();
    await manager.setUp(settings);
    expect(valuesOf(store)).toEqual(stored(firstStart + 5 * dayMs, 1, false));
  });

  // The stored date, five days after the first start, is kept although this launch is a day later:
  // the default of now plus the minimum days applies only where no usable date is stored. The
  // launches go from 7 to 8.
  it('counts each later launch and keeps the minimum date', async () => {
    const store = memoryPreferences(stored(firstStart + 5 * dayMs, 7));
    const { manager } = setUp({ store, now: firstStart + dayMs });
    await manager.setUp(settings);
    expect(valuesOf(store)).toEqual(stored(firstStart + 5 * dayMs, 8));
  });

  // The empty store shows that a disabled prompt does not even count the launch, and the 100 days
  // show that no date is silently running.
  it('sets nothing up when the settings turn the prompt off', async () => {
    const { manager, store, check, dialogs, clock } = setUp();
    await manager.setUp({ ...settings, enabled: false });
    clock.now += 100 * dayMs;
    await check();
    expect(valuesOf(store)).toEqual({});
    expect(dialogs).toEqual([]);
  });

  it('does nothing on checks before the stored state has been read', async () => {
    const values = memoryPreferences(stored(firstStart - dayMs));
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Each read waits for the gate before it asks the real store, which keeps set-up suspended
    // until `release` is called. The stored date is already a day past, so only the unread state
    // can hold the first check back.
    const store: PreferenceStore = { ...values, get: async (key) => (await gate, values.get(key)) };
    const { manager, check, dialogs } = setUp({ store });

    const ready = manager.setUp(settings);
    await check();
    expect(dialogs).toEqual([]);

    release();
    await ready;
    await check();
    expect(dialogs).toHaveLength(1);
  });
});

describe('RatingPromptManager conditions', () => {
  const due = firstStart + 5 * dayMs;
  // The columns are the stored minimum date, the launches stored before this start, whether it is
  // done for good, the check's offset from the date, and whether a dialog is expected. Zero stored
  // launches still qualify because set-up raises them to 1 before the check.
  it.each([
    ['a day before the date', due, 1, false, -dayMs, false],
    ['exactly at the date', due, 1, false, 0, false],
    ['a second after the date', due, 1, false, 1000, true],
    ['long after the date, with no launch counted before this one', due, 0, false, 40 * dayMs, true],
    ['long after the date once done', due, 12, true, 400 * dayMs, false],
  ])('%s: shown %#', async (_, minimumDate, launches, done, offset, shown) => {
    const store = memoryPreferences(stored(minimumDate, launches, done));
    const { manager, check, dialogs, clock } = setUp({ store, now: due - dayMs });
    await manager.setUp(settings);
    clock.now = due + offset;
    await check();
    expect(dialogs.length).toBe(shown ? 1 : 0);
  });

  it('asks with the configured texts and the three buttons in order', async () => {
    const { manager, check, dialogs, clock } = setUp();
    await manager.setUp(settings);
    // The date must be strictly passed, so five days and one millisecond is the earliest moment at
    // which the dialog may appear.
    clock.now += 5 * dayMs + 1;
    await check();
    expect(dialogs).toEqual([
      {
        title: 'Rate app',
        message: settings.message,
        rateButton: 'RATE',
        laterButton: 'MAYBE LATER',
        noThanksButton: 'NO THANKS',
      },
    ]);
  });

  it('shows one dialog at a time however many screens are drawn while it is up', async () => {
    const { manager, clock } = setUp();
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    let shown = 0;
    // The promise never settles, so the first dialog counts as still open during the later checks.
    const neverAnswered = () => (shown++, new Promise<RatingDialogOutcome>(() => {}));
    manager.check(neverAnswered);
    manager.check(neverAnswered);
    // Lets the pending promise steps of the first two checks run, so that the third check meets a
    // dialog that is already up, not one about to be shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    manager.check(neverAnswered);
    expect(shown).toBe(1);
  });
});

describe('RatingPromptManager answers', () => {
  it.each([
    // answer, stored afterwards, store page opened, back 5 days later
    ['rate', { doNotOpenAgain: 'true', minimumDate: 'unchanged' }, [storePage], false],
    ['noThanks', { doNotOpenAgain: 'true', minimumDate: 'unchanged' }, [], false],
    ['later', { doNotOpenAgain: 'false', minimumDate: 'now + 5 days' }, [], true],
    ['dismissed', { doNotOpenAgain: 'false', minimumDate: 'now + 5 days' }, [], true],
  ] as const)('%s', async (outcome, after, launchedUrls, returns) => {
    const { manager, store, check, dialogs, launched, clock, answer } = setUp();
    await manager.setUp(settings);
    const askedAt = firstStart + 6 * dayMs;
    clock.now = askedAt;
    answer(outcome);
    await check();

    const values = valuesOf(store);
    expect(values.rateApp_doNotOpenAgain).toBe(after.doNotOpenAgain);
    expect(Number(values.rateApp_minimumDate)).toBe(
      after.minimumDate === 'unchanged' ? firstStart + 5 * dayMs : askedAt + 5 * dayMs,
    );
    // "Later" subtracts the remind launches from the count, so a result of 1 also shows that these
    // settings take none away.
    expect(values.rateApp_launches).toBe('1');
    expect(launched).toEqual(launchedUrls);

    // Not again at once, and after five more days only if it was put off.
    await check();
    // Exactly at the new date the prompt still waits; one millisecond later it returns. An answer
    // that puts it off does so again there, and the 1000 days then bring the third dialog, while
    // "rate" and "noThanks" stay at the first.
    clock.now = askedAt + 5 * dayMs;
    await check();
    expect(dialogs).toHaveLength(1);
    clock.now += 1;
    await check();
    clock.now += 1000 * dayMs;
    await check();
    expect(dialogs.length).toBe(returns ? 3 : 1);
  });

  it('puts the prompt off by the remind days, not the minimum days', async () => {
    const { manager, store, check, clock, answer } = setUp();
    await manager.setUp({ ...settings, minimumDays: 5, remindDays: 2 });
    clock.now += 6 * dayMs;
    answer('later');
    await check();
    // Asked on day 6, the prompt is due again on day 8; using the minimum days by mistake would
    // give day 11.
    expect(Number(valuesOf(store).rateApp_minimumDate)).toBe(clock.now + 2 * dayMs);
  });

  it('after "NO THANKS" never returns, also on later launches', async () => {
    const first = setUp();
    await first.manager.setUp(settings);
    first.clock.now += 6 * dayMs;
    first.answer('noThanks');
    await first.check();

    // The second manager shares the first one's store, as after a restart. By now the minimum
    // date, day 5, is long past on day 16, so only the stored `doNotOpenAgain` keeps the dialog
    // away.
    const relaunch = setUp({ store: first.store, now: first.clock.now + 10 * dayMs });
    await relaunch.manager.setUp(settings);
    await relaunch.check();
    expect(relaunch.dialogs).toEqual([]);
    expect(valuesOf(first.store).rateApp_launches).toBe('2');
  });

  it('logs a store page that cannot be opened and goes on', async () => {
    const { manager, check, log, launched, clock, answer, store } = setUp({ canLaunch: false });
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    answer('rate');
    await check();
    expect(launched).toEqual([]);
    expect(log).toEqual([
      expect.stringContaining(`could not open the store page: Error: Could not launch ${storePage}`),
    ]);
    // The "done" flag is saved before the store page is opened, so a failed launch does not bring
    // the question back.
    expect(valuesOf(store).rateApp_doNotOpenAgain).toBe('true');
  });
});

describe('RatingPromptManager on other platforms', () => {
  it('on an iPhone with the system review sheet requests it instead of the dialog, as "later"', async () => {
    const { manager, check, dialogs, reviewRequests, store, clock } = setUp({
      os: 'ios',
      appReview: { isSupported: async () => true },
    });
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    await check();
    expect(dialogs).toEqual([]);
    // One request, made at the time of the check. Nothing reports what the user did in the sheet,
    // so the date moves on by the five remind days as for "later".
    expect(reviewRequests).toEqual([clock.now]);
    expect(Number(valuesOf(store).rateApp_minimumDate)).toBe(clock.now + 5 * dayMs);
  });

  it('on Android shows its own dialog without asking for the system sheet', async () => {
    let asked = false;
    const { manager, check, dialogs, reviewRequests, clock } = setUp({
      appReview: { isSupported: async () => ((asked = true), true) },
    });
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    await check();
    expect(dialogs).toHaveLength(1);
    // `asked` stays false because the operating system is tested first, and on Android that ends
    // the condition before `isSupported` is called.
    expect([asked, reviewRequests]).toEqual([false, []]);
  });

  // The last column is the number of log lines: a plain "no" is an ordinary answer and logs
  // nothing, while a rejection is logged once and then treated as "no".
  it.each([
    ['unsupported', async () => false, 0],
    ['failing to answer', async () => Promise.reject(new Error('no bridge')), 1],
  ])('in a browser whose review sheet is %s shows the dialog', async (_, isSupported, logged) => {
    const { manager, check, dialogs, log, clock } = setUp({ os: 'web', appReview: { isSupported } });
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    await check();
    expect(dialogs).toHaveLength(1);
    expect(log).toHaveLength(logged);
  });

  it('counts a failed review request as "later" and logs it', async () => {
    const { manager, check, store, log, clock } = setUp({
      os: 'ios',
      appReview: {
        isSupported: async () => true,
        requestReview: async () => Promise.reject(new Error('denied')),
      },
    });
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    await check();
    // The date moves although the request failed; otherwise the conditions would still hold and
    // the next check would ask again.
    expect(Number(valuesOf(store).rateApp_minimumDate)).toBe(clock.now + 5 * dayMs);
    expect(log).toEqual([expect.stringContaining('review request failed: Error: denied')]);
  });

  it('on an iPhone without the sheet, "RATE" has no store page to open', async () => {
    const { manager, check, launched, log, clock, answer } = setUp({ os: 'ios' });
    await manager.setUp(settings);
    clock.now += 6 * dayMs;
    answer('rate');
    await check();
    expect(launched).toEqual([]);
    expect(log).toEqual([expect.stringContaining('no App Store page')]);
  });
});
