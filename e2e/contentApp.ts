import { expect, test as base, type Locator, type Page } from '@playwright/test';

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

export const expectTopRoute = (page: Page, route: string) =>
  expect(topScreen(page)).toHaveAttribute('data-route', route);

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
