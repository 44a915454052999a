import type { Page } from '@playwright/test';
import { topScreen } from './support/pageParts';
import { expect, test } from './support/test';
import './harness/shellHarnessApi';
import { expectTopRoute, openShellHarness, routes } from './support/app';

// The drawer on a test configuration (e2e/harness/shellHarness.tsx): the about module carries it and is
// the first screen.

// Each drawer screen keeps its panel mounted, so that a drag can pull it in; only an open one is visible.
const drawer = (page: Page) => page.locator('.MuiDrawer-paper').filter({ visible: true });
const openedThroughRegistry = (page: Page) => page.evaluate(() => window.openedThroughRegistry);

/** The drawer's rows and separators, top to bottom. */
const drawerOutline = (page: Page) =>
  drawer(page).evaluate((panel) =>
    [...panel.querySelectorAll('h2, [role="separator"], h3, [role="button"]')].map((element) =>
      element.getAttribute('role') === 'separator' ? '—' : element.textContent,
    ),
  );

/** A finger sliding from the start edge towards the middle. */
async function dragFromStartEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
    });
  await touch('touchStart', 4);
  for (const x of [20, 60, 120, 180, 240, 300]) await touch('touchMove', x);
  await touch('touchEnd', 300);
}

test.describe('navigation drawer', () => {
  test('opens by the menu button and lists the header, the entries and About', async ({ page }) => {
    await openShellHarness(page);
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    expect(await drawerOutline(page)).toEqual([
      'Header Title',
      'Trillow Bird Sounds',
      '—',
      'List View',
      'Trillow Bird Sounds',
      'Privacy Policy',
      '—',
      'About',
    ]);
    await expect(drawer(page).locator('h2').locator('..')).toHaveCSS('background-color', 'rgb(68, 203, 96)');
  });

  test('closes by a tap outside, and by back without leaving the screen', async ({ page }) => {
    await openShellHarness(page);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await page.mouse.click(390, 450);
    await expect(drawer(page)).toBeHidden();

    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    // The first screen: without the drawer's own back step, this back would leave the page.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    await expectTopRoute(page, routes.about);
    expect(page.url()).toContain('/e2e/harness/shell.html');
  });

  test('opens by a drag from the start edge', async ({ page }) => {
    await openShellHarness(page);
    // The drawer's code loads with the first screen that has one; until then there is nothing to drag.
    await expect(page.locator('.MuiDrawer-root')).toBeAttached();
    await dragFromStartEdge(page);
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Privacy Policy' })).toBeInViewport();
  });

  test('an entry opens its module through the registry, closing the drawer first', async ({ page }) => {
    await openShellHarness(page);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Trillow Bird Sounds' }).first().click();
    await expectTopRoute(page, routes.dashboard);
    await expect(drawer(page)).toBeHidden();
    expect(await openedThroughRegistry(page)).toEqual([routes.dashboard]);
    await page.goBack();
    await expectTopRoute(page, routes.about);
  });

  test('the About entry pushes the about screen again, without the registry', async ({ page }) => {
    await openShellHarness(page);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page.locator(`[data-route="${routes.about}"]`)).toHaveCount(2);
    await expect(drawer(page)).toBeHidden();
    expect(await openedThroughRegistry(page)).toEqual([]);
    // A drawer module shows its menu button, also above another screen.
    await expect(topScreen(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-route="${routes.about}"]`)).toHaveCount(1);
  });

  test('without items still shows the header, the divider and About', async ({ page }) => {
    await openShellHarness(page, 'items=none');
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    expect(await drawerOutline(page)).toEqual(['Header Title', '—', 'About']);
  });
});
