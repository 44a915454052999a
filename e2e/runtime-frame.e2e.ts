import type { Page } from '@playwright/test';
import { appBar, topScreen } from './support/pageParts';
import { expect, test } from './support/test';
import './harness/shellHarnessApi';
import { openShellHarness } from './support/app';

// The module app bar on a test configuration (e2e/harness/shellHarness.tsx), whose first screen is the
// about module with the query's navigation kind and menu actions.

const barButtons = (page: Page) =>
  appBar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test.describe('module app bar', () => {
  test('shows 3 actions as they are', async ({ page }) => {
    await openShellHarness(page, 'navigation=backButton&actions=3');
    expect(await barButtons(page)).toEqual(['Action 1', 'Action 2', 'Action 3']);
  });

  test('shows 2 of 4 actions and the rest in an overflow menu 50 px lower, on the background colour', async ({
    page,
  }) => {
    await openShellHarness(page, 'navigation=backButton&actions=4');
    // The overflow menu's code loads with the first app bar that needs it.
    const overflow = appBar(page).getByRole('button', { name: 'Show menu' });
    await expect(overflow).toBeVisible();
    expect(await barButtons(page)).toEqual(['Action 1', 'Action 2', 'Show menu']);
    const buttonBox = await overflow.boundingBox();
    await overflow.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Action 3', 'Action 4']);
    const paper = page.locator('.MuiMenu-paper');
    await expect(paper).toHaveCSS('background-color', 'rgb(11, 20, 27)');
    const menuBox = await paper.boundingBox();
    expect(Math.round(menuBox!.y - buttonBox!.y)).toBe(50);
    await menu.getByRole('menuitem', { name: 'Action 4' }).click();
    await expect(menu).toBeHidden();
    expect(await page.evaluate(() => window.chosenActions)).toEqual(['menu Action 4']);
  });

  test('"none" shows no leading control, even with a screen to go back to', async ({ page }) => {
    await openShellHarness(page, 'navigation=none');
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // The pushed screen's layer is there at once, what it shows a moment later.
    await expect.poll(() => barButtons(page)).toEqual(['About']);
  });

  test('"null" shows the back arrow like "backButton", only where there is a way back', async ({ page }) => {
    await openShellHarness(page, 'navigation=null');
    expect(await barButtons(page)).toEqual(['About']);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect.poll(() => barButtons(page)).toEqual(['Back', 'About']);
    const title = appBar(page).getByRole('heading', { name: 'About' });
    // The title keeps 16 of spacing after the 56 wide leading slot.
    expect((await title.boundingBox())!.x).toBe(72);
  });
});
