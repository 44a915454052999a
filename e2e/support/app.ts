import type { Locator, Page } from '@playwright/test';
import { expect, test as base } from './support/test';

// Shared by the content browser tests: the app on the simulated phone, without ads, on its dashboard.

export const routes = {
  dashboard: '/dashboard_1618497042_d3140de27e',
  audioPlayer: '/audioplayer_1618497930_7223925eef',
  customPage: '/custompage_1618513844_fc5ab21182',
  about: '/about',
} as const;

export const policyFolder = 'downloaded_assets/custompage_1618513844_fc5ab21182/';

/** The screen on top of the navigator's stack (the others are hidden from assistive technology). */
export const topScreen = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden])');

/**
 * Waits for `route` to be on top and its page transition to have finished. Taps inside a web view need
 * the latter: the frame moves with the screen, which Playwright's stability check inside the frame cannot
 * see.
 */
export async function expectTopRoute(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Spinners run for ever; only what ends is waited for.
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The back arrow of the top screen's app bar. */
export const appBarBack = (page: Page): Locator =>
  topScreen(page).getByRole('banner').getByRole('button', { name: 'Back' });

export const launchedUrls = (page: Page) =>
  page.evaluate(
    () => (window as { simulatedDevice?: { launchedUrls: string[] } }).simulatedDevice?.launchedUrls,
  );

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await page.goto('./?device=android&ads=off');
    await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
    await use(page);
  },
});

export { expect };
