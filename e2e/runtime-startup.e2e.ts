/*
 * Checks which start-up steps run on which simulated device, when the launch screen gives way to
 * the shell, and that an uncaught error does not stop the app. The order of steps is read from
 * performance marks. Holding back the entry module named in index.html makes the moment before the
 * shell observable.
 */
import { readFileSync } from 'node:fs';
import { startupMarks } from './support/pageParts';
import { expect, test } from './support/test';
import { expectTopRoute, openApp, routes } from './support/app';

/**
 * The order counts: the list is compared exactly, so a missing, repeated or moved step fails the
 * test.
 */
const monetisationSteps = [
  'startup:createAdManager',
  'startup:startUsageReporter',
  'startup:setUpInterstitials',
  'startup:setUpBanners',
];

// The module index.html starts the app with; it runs the start-up code and mounts the shell.
const entryModule = /<script type="module" src="\/?([^"]+)"/.exec(
  readFileSync(new URL('../index.html', import.meta.url), 'utf8'),
)![1];

test.describe('start-up', () => {
  // The two Android rows sit on either side of the limit: API 19 expects just the two closing
  // marks, API 20 all four steps and then those two.
  const cases: [string, string, string[]][] = [
    ['Android API 19', 'device=android&api=19', []],
    ['Android API 20', 'device=android&api=20', monetisationSteps],
    ['iOS', 'device=ios', monetisationSteps],
  ];
  for (const [name, query, steps] of cases) {
    test(`on ${name} runs ${steps.length ? 'every' : 'no'} monetisation step and shows the dashboard`, async ({
      page,
    }) => {
      await openApp(page, query);
      await expectTopRoute(page, routes.dashboard);
      expect(await startupMarks(page)).toEqual([...steps, 'startup:takingOver', 'startup:shellMounted']);
    });
  }

  test('keeps the launch screen until the shell is mounted, then hands the analytics user id over', async ({
    page,
  }) => {
    // The start-up code is held back: until it runs and mounts the shell, the launch screen stays alone.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // Set before the page opens, or the request could slip past. The closing * lets the address
    // carry a query.
    await page.route(`**/${entryModule}*`, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which a held module script keeps from firing, so
    // goto would hang here.
    await page.goto('./?device=android&ads=off', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Starting Trillow Bird Sounds' })).toBeVisible();
    // The page has got as far as asking for the start-up code, and waits for it.
    await requested;
    await expect(page.locator('[data-route]')).toHaveCount(0);
    release();
    await expectTopRoute(page, routes.dashboard);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Polled because the id may arrive after the shell; until then the optional chain gives
    // undefined.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as { simulatedDevice?: { analyticsUserId?: string } }).simulatedDevice?.analyticsUserId,
        ),
      )
      .toBe('123');
  });

  test('with crash reporting off, an uncaught error still reaches the console and the app goes on', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.allow(/^left unawaited$/);
    const envelopes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/envelope/')) envelopes.push(request.url());
    });
    await openApp(page);
    // The timer makes the callback return at once, so nothing awaits the rejected promise and it
    // stays unhandled instead of failing evaluate itself.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('left unawaited'))));
    await expect.poll(() => pageErrors.messages).toContain('left unawaited');
    await page.getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    expect(envelopes).toEqual([]);
  });
});
