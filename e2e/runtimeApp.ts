import { expect, type Locator, type Page } from '@playwright/test';

// Shared by the runtime's browser tests.

export const routes = {
  dashboard: '/dashboard_1618497042_d3140de27e',
  audioPlayer: '/audioplayer_1618497930_7223925eef',
  customPage: '/custompage_1618513844_fc5ab21182',
  about: '/about',
} as const;

/** The screen on top of the navigator's stack; the ones below are hidden from assistive technology. */
export const topScreen = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden])');

export const expectTopRoute = (page: Page, route: string) =>
  expect(topScreen(page)).toHaveAttribute('data-route', route);

/** The top screen's app bar. */
export const appBar = (page: Page): Locator => topScreen(page).getByRole('banner');

/** Opens the app on the simulated phone (no ads) and waits for the dashboard. */
export async function openApp(page: Page, query = 'device=android&ads=off'): Promise<void> {
  await page.goto(`./?${query}`);
  await expect(page.getByRole('button', { name: 'More apps' })).toBeVisible();
}

/** The names of the start-up's performance marks, in order. */
export const startupMarks = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((mark) => mark.name)
      .filter((name) => name.startsWith('startup:')),
  );
