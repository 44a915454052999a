/*
 * Sets sleep timers through the duration sheet, then watches the button's label on the player
 * screen and whether any media plays. All tests but the last run on Playwright's installed page
 * clock, which follows real time until `pauseClock` stops it; after that the tests move it with
 * `runFor`. Where exact labels are checked, the clock is stopped before Ok is tapped, so that the
 * countdown starts at a known moment. The last test keeps the real clock, as it measures the timer
 * while the main thread is blocked.
 */
import type { Page } from '@playwright/test';
import { anyMediaPlaying, control, topScreen } from './support/pageParts';
import { expect, test as playerTest } from './support/playerApp';

// The clock is installed before the app loads, so that its timers are the clock's; time still runs
// until a test pauses it.
const test = playerTest.extend({
  // Overrides the built-in `page`, so fixtures built on `page` get the one with the installed
  // clock too.
  page: async ({ page }, use) => {
    await page.clock.install();
    await use(page);
  },
});

/** Stops the page's clock; from then on it only moves when the test says so. */
async function pauseClock(page: Page) {
  // The page's clock runs on meanwhile, so the pause must lie a little ahead of it.
  for (let margin = 100; ; margin *= 2) {
    // Read in the page, because the clock to pause is the page's, not the test process's.
    const now = await page.evaluate(() => Date.now());
    try {
      // `pauseAt` rejects a moment already past, which happens when the round trip to the page
      // outlasts the margin.
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      // Margins double from 100: a failure at 3200 still leads to a try at 6400, and a failure
      // there is thrown.
      if (margin > 5000) throw error;
    }
  }
}

// Page time after Ok: 300 ms shows 3 sec, 1300 ms 2, 2300 ms 1 and 3300 ms 0 with the sound still
// on; by 4300 ms the countdown is gone and playback stops. The checks sit 300 ms past whole
// seconds, clear of the ticks.
test('a 3-second sleep timer counts down and pauses playback one second after reaching zero', async ({
  page,
  player,
}) => {
  await control(player, 'Play').click();
  await expect.poll(() => anyMediaPlaying(player)).toBe(true);

  // `exact` matters: a running countdown's name also begins with "Sleep timer", and a loose match
  // would take it for the idle button.
  const button = topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true });
  await button.click();
  const sheet = player.getByRole('dialog', { name: 'Sleep timer duration' });
  const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
  await expect(seconds).toHaveAttribute('aria-valuenow', '0');
  await seconds.focus();
  for (let i = 0; i < 3; i++) await seconds.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');

  // Stopped after the wheel has reached 3 and before Ok, so that no unmeasured time counts against
  // the timer.
  await pauseClock(page);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // Long enough for the sheet to close, short of the first tick.
  await page.clock.runFor(300);
  await expect(sheet).toBeHidden();
  const countdown = topScreen(player).getByRole('button', { name: /min :/ });
  await expect(countdown).toHaveText('0 min : 3 sec');
  for (const label of ['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']) {
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText(label);
  }
  // The page's timers stand still at 0 sec here, while the media itself plays on in real time.
  expect(await anyMediaPlaying(player)).toBe(true);
  await page.clock.runFor(1000);
  await expect(topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  await expect.poll(() => anyMediaPlaying(player)).toBe(false);
  await page.clock.resume();
  await expect(control(player, 'Play')).toBeVisible();
});

test('a tap on the running countdown cancels it and playback goes on', async ({ page, player }) => {
  await control(player, 'Play').click();
  await topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = player.getByRole('dialog', { name: 'Sleep timer duration' });
  await sheet.getByRole('spinbutton', { name: 'Minutes' }).focus();
  await player.keyboard.press('ArrowUp');
  await pauseClock(page);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await page.clock.runFor(1000);
  // The name matches as a substring; in full it is "Sleep timer, 0 min : 59 sec left".
  const countdown = topScreen(player).getByRole('button', { name: '0 min : 59 sec' });
  await expect(countdown).toBeVisible();
  await countdown.click();
  await expect(topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  // Twice the minute that was set: a timer that survived the tap would have paused playback by
  // now.
  await page.clock.runFor(120_000);
  expect(await anyMediaPlaying(player)).toBe(true);
});

// The clock is not stopped here, so real time counts as well: a 2-second timer pauses 3 s after
// Ok, and the check that sound goes on after Back has to come before that.
test('the countdown keeps running after the screen is left and still pauses', async ({ page, player }) => {
  await control(player, 'Play').click();
  await topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = player.getByRole('dialog', { name: 'Sleep timer duration' });
  await sheet.getByRole('spinbutton', { name: 'Seconds' }).focus();
  await player.keyboard.press('ArrowUp');
  await player.keyboard.press('ArrowUp');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(topScreen(player).getByRole('button', { name: /min :/ })).toBeVisible();
  await topScreen(player).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player.getByRole('button', { name: 'More apps' })).toBeVisible();
  expect(await anyMediaPlaying(player)).toBe(true);
  // Covers the whole 3 s by itself, however much of it has already passed.
  await page.clock.runFor(3500);
  await expect.poll(() => anyMediaPlaying(player)).toBe(false);
});

test('a player opened again shows the running countdown and can cancel it', async ({ page, player }) => {
  await topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = player.getByRole('dialog', { name: 'Sleep timer duration' });
  await sheet.getByRole('spinbutton', { name: 'Minutes' }).focus();
  await player.keyboard.press('ArrowUp');
  await pauseClock(page);
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await page.clock.runFor(1000);
  await expect(
    topScreen(player).getByRole('button', { name: 'Sleep timer, 0 min : 59 sec left' }),
  ).toBeVisible();

  await topScreen(player).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player.getByRole('button', { name: 'More apps' })).toBeVisible();
  // One second ran before Back, ten run here and one after reopening: 60 - 12 leaves the 48 sec
  // expected below.
  await page.clock.runFor(10_000);
  await player.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await page.clock.runFor(1000);
  // The comma keeps the idle button out, and leaving the time out of the pattern lets the text
  // check report a wrong value.
  const countdown = topScreen(player).getByRole('button', { name: /^Sleep timer, / });
  await expect(countdown).toHaveText('0 min : 48 sec');
  await countdown.click();
  await expect(topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
});

playerTest(
  'on a page whose main thread is held twice for 2.5 s, a 6-second timer still pauses 7 s after Ok',
  async ({ player }) => {
    await control(player, 'Play').click();
    await expect.poll(() => anyMediaPlaying(player)).toBe(true);
    await topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = player.getByRole('dialog', { name: 'Sleep timer duration' });
    const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
    await seconds.focus();
    for (let i = 0; i < 6; i++) await seconds.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuenow', '6');

    // The moments of Ok and of the pause, as the page saw them.
    await player.evaluate(() => {
      // Kept on `window` so that a later `evaluate` can read the same object once the listeners
      // have filled it.
      const marks: { ok?: number; paused?: number } = {};
      (window as unknown as { sleepMarks: typeof marks }).sleepMarks = marks;
      // Capturing on the document runs before the button's own handlers, so the mark is set before
      // the app starts its timer.
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element).closest('button')?.textContent === 'Ok') marks.ok = performance.now();
        },
        { capture: true },
      );
      // Listens only on the elements returned at this moment, so playback must have started
      // before; `??=` keeps the first pause.
      for (const media of window.playerProbe.playedMedia())
        media.addEventListener('pause', () => (marks.paused ??= performance.now()));
    });
    await sheet.getByRole('button', { name: 'Ok' }).click();
    for (let hold = 0; hold < 2; hold++)
      await player.evaluate(() => {
        // A busy loop: timers and rendering wait while `performance.now()` goes on, so ticks due
        // meanwhile come late.
        const until = performance.now() + 2500;
        while (performance.now() < until);
      });
    await expect.poll(() => anyMediaPlaying(player), { timeout: 15_000 }).toBe(false);
    await expect(topScreen(player).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
    const { ok, paused } = await player.evaluate(
      () => (window as unknown as { sleepMarks: { ok: number; paused: number } }).sleepMarks,
    );
    // Counting the ticks that ran, rather than reading the clock, it paused 10 s or more after Ok.
    expect(paused - ok).toBeGreaterThanOrEqual(6990);
    // The pause is due at 7000 ms; this allows 2500 ms of delay, the length of one hold, and still
    // stays below the 10 s of a tick-counting timer.
    expect(paused - ok).toBeLessThan(9500);
  },
);
