import { expect, test } from '@playwright/test';
import { expectTopRoute, openApp, routes, startupMarks } from './runtimeApp';

const monetisationSteps = [
  'startup:createAdManager',
  'startup:startUsageReporter',
  'startup:setUpInterstitials',
  'startup:setUpBanners',
];

test.describe('start-up', () => {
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
      expect(await startupMarks(page)).toEqual([...steps, 'startup:shellMounted']);
    });
  }

  test('keeps the launch screen until the shell is mounted, then hands the analytics user id over', async ({
    page,
  }) => {
    // The start-up code is held back: until it runs and mounts the shell, the launch screen stays alone.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/src/app/startup/main.tsx*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./?device=android&ads=off', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Starting Trillow Bird Sounds' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-route]')).toHaveCount(0);
    release();
    await expectTopRoute(page, routes.dashboard);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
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
  }) => {
    const envelopes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/envelope/')) envelopes.push(request.url());
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('left unawaited'))));
    await expect.poll(() => errors).toContain('left unawaited');
    await page.getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, routes.about);
    expect(envelopes).toEqual([]);
  });
});
