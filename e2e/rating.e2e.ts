import type { BrowserContext, Page } from '@playwright/test';
import { appBar } from './support/pageParts';
import { expect, test } from './support/test';
import { expectTopRoute, openApp, routes } from './support/app';

// A launch is a fresh page of one browser context, which keeps the stored counters between launches
// (and no browser history from the launch before). Playwright's clock stands in for the days between.
const minute = 60_000;
const day = 24 * 60 * minute;
const firstLaunch = new Date('2026-03-02T09:00:00Z').getTime();

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

const storedLaunches = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.rateApp_launches') ?? 0));

/**
 * Launches the app at `time` and draws one more screen, where the check runs with this launch's state; the
 * screen is opened by a click, or by a tap as on a touch screen. A screen drawn before the prompt has read
 * its state is not checked, so the screen is opened once this launch has been counted.
 */
async function launchAt(context: BrowserContext, time: number, by: 'click' | 'tap' = 'click'): Promise<Page> {
  const before = context.pages()[0];
  const launches = before ? await storedLaunches(before) : 0;
  for (const open of context.pages()) await open.close();
  await context.clock.setSystemTime(time);
  const page = await context.newPage();
  await openApp(page);
  await expect
    .poll(() => storedLaunches(page), { message: 'this launch is counted' })
    .toBeGreaterThan(launches);
  await appBar(page).getByRole('button', { name: 'About' })[by]();
  await expectTopRoute(page, routes.about);
  return page;
}

test.beforeEach(async ({ context }) => {
  await context.clock.install({ time: firstLaunch });
  const page = await launchAt(context, firstLaunch);
  // Nothing is due on the first day.
  await expect(dialog(page)).toHaveCount(0);
});

test('asks on the next screen drawn five days and a minute after the first launch, with the three buttons', async ({
  context,
}) => {
  let page = await launchAt(context, firstLaunch + 5 * day - minute);
  await expect(dialog(page)).toHaveCount(0);

  page = await launchAt(context, firstLaunch + 5 * day + minute);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
});

test('"NO THANKS" keeps it away for good', async ({ context }) => {
  let page = await launchAt(context, firstLaunch + 5 * day + minute);
  await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog(page)).toHaveCount(0);

  page = await launchAt(context, firstLaunch + 15 * day);
  await page.goBack();
  await expectTopRoute(page, routes.dashboard);
  await expect(dialog(page)).toHaveCount(0);
});

test('"MAYBE LATER" brings it back only after five more days; back dismisses it the same way', async ({
  context,
}) => {
  const later = firstLaunch + 5 * day + minute;
  let page = await launchAt(context, later);
  await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog(page)).toHaveCount(0);

  page = await launchAt(context, later + 5 * day - minute);
  await expect(dialog(page)).toHaveCount(0);

  page = await launchAt(context, later + 5 * day + minute);
  await expect(dialog(page)).toBeVisible();
  // The system back closes the dialog, not the screen under it, and counts as "MAYBE LATER".
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expectTopRoute(page, routes.about);

  page = await launchAt(context, later + 9 * day);
  await expect(dialog(page)).toHaveCount(0);
  page = await launchAt(context, later + 10 * day + 2 * minute);
  await expect(dialog(page)).toBeVisible();
});

/**
 * Launches the app when the prompt is due and opens About by a tap, with the dialog's code held back
 * until `release`, so that the focus can be set before the dialog opens. The prompt reads its state as
 * the app starts, and a screen drawn before then is not checked: the scenario is tried again until the
 * prompt was due on About (its dialog's code is asked for), three times at most.
 */
async function openAboutWhenDue(context: BrowserContext): Promise<{ page: Page; release: () => void }> {
  let asked = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/showRatingDialogIn/, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  for (let attempt = 1; ; attempt++) {
    const page = await launchAt(context, firstLaunch + 5 * day + minute, 'tap');
    try {
      await expect.poll(() => asked, { message: 'the prompt is due on About' }).toBe(true);
      return { page, release };
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

const backButton = (page: Page) => appBar(page).getByRole('button', { name: 'Back' });
const title = (page: Page) => appBar(page).getByRole('heading', { level: 1 });
// Focus as the dialog opens, on a screen opened by a tap: on Back, or nowhere (the page's body).
const focusBefore = [
  ['Back', (page: Page) => backButton(page).focus(), 'Back', backButton],
  [
    'nothing',
    (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement).blur()),
    'the title',
    title,
  ],
] as const;
for (const [before, focus, after, focusedAfter] of focusBefore) {
  test(`with focus on ${before} as it opens, Escape dismisses it and leaves focus on ${after}`, async ({
    context,
  }) => {
    test.slow();
    const { page, release } = await openAboutWhenDue(context);
    await focus(page);
    release();
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(focusedAfter(page)).toBeFocused();
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  });
}
