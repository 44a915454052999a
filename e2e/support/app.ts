import type { Page } from '@playwright/test';
import { animationsEnded, topScreen } from './pageParts';
import { routes } from '../../src/config/routes';
import { expect, test as base } from './test';

// Shared by the browser tests: the app on the simulated phone, without ads, on its dashboard.

export { routes } from '../../src/config/routes';

export const policyFolder = 'downloaded_assets/custompage_1618513844_fc5ab21182/';

/**
 * Waits for `route` to be on top and its page transition to have finished. Taps inside a web view need
 * the latter: the frame moves with the screen, which Playwright's stability check inside the frame cannot
 * see.
 */
export async function expectTopRoute(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  await animationsEnded(page);
}

/** Opens the app on the simulated phone (no ads unless `query` says otherwise) and waits for the dashboard. */
export async function openApp(page: Page, query = 'device=android&ads=off'): Promise<void> {
  await page.goto(`./?${query}`);
  await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
}

/**
 * Opens the shell on a test configuration (e2e/harness/shellHarness.tsx, chosen by `query`) and waits for
 * its first screen, `home`.
 */
export async function openShellHarness(page: Page, query = '', home: string = routes.about): Promise<void> {
  await page.goto(`./e2e/harness/shell.html?${query}`);
  await expectTopRoute(page, home);
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await openApp(page);
    await use(page);
  },
});

export { expect };
