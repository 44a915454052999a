/*
 * Drives the search bar as a user would: it is opened from the app bar, text is typed, and the
 * search ends through a result, the clear button or back. Tests open the harness on a chosen home
 * screen first and then call openSearch, which waits for focus before any text goes in. Lookups go
 * through the top screen, so that a screen lower in the stack is not mistaken for the one being
 * tested.
 */
import type { Page } from '@playwright/test';
import { appBar, topScreen } from './support/pageParts';
import { expect, test } from './support/test';
import './harness/shellHarnessApi';
import { expectTopRoute, openShellHarness, routes } from './support/app';
import { shownWebViewPage } from './support/webView';

// The search on a test configuration (e2e/harness/shellHarness.tsx) whose modules carry the search action;
// this app's own configuration has no control that opens the search bar.

const openHarness = (page: Page, query: string, home: string) =>
  openShellHarness(page, `search=on&${query}`, home);

/**
 * A locator is resolved anew at each use, so the same call serves while the bar is open and after
 * it closes; toBeHidden also passes when no field exists.
 */
const field = (page: Page) => topScreen(page).getByRole('textbox', { name: 'Search' });

async function openSearch(page: Page) {
  await appBar(page).getByRole('button', { name: 'Search' }).click();
  // Waiting for focus shows that the bar is open and ready, so callers can type at once.
  await expect(field(page)).toBeFocused();
}

test.describe('on a framed screen', () => {
  // About is the home screen here, so these tests start on it with no navigation beforehand.
  test.beforeEach(({ page }) => openHarness(page, 'navigation=backButton', routes.about));

  test('typing "bird" shows the audio player, and tapping it opens the player through the registry', async ({
    page,
  }) => {
    await openSearch(page);
    // Sends one key at a time, so the search runs through the partial words too; fill, used
    // elsewhere, sets the text in one step.
    await field(page).pressSequentially('bird');
    const row = topScreen(page).getByRole('button', { name: 'Trillow Bird Sounds' });
    await expect(row).toBeVisible();
    // The results stand in for the body: its text has faded out.
    await expect(topScreen(page).getByText('Zorvane Apps')).toBeHidden();
    await row.click();
    await expectTopRoute(page, routes.audioPlayer);
    // Exactly one entry is expected: a second opening, or one that bypassed the registry, would
    // fail even though the player is on top.
    expect(await page.evaluate(() => window.openedThroughRegistry)).toEqual([routes.audioPlayer]);
  });

  test('nonsense shows "No matches found"; deleting the text brings the body back', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('qqqqzzzz');
    await expect(topScreen(page).getByRole('status').filter({ hasText: 'No matches found' })).toBeVisible();
    await field(page).fill('');
    await expect(topScreen(page).getByText('Zorvane Apps')).toBeVisible();
    // Requires the message to be gone from the page, not merely faded out.
    await expect(topScreen(page).getByText('No matches found')).toHaveCount(0);
  });

  test('the clear button closes the bar and shows the body again', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('bird');
    // One press must both drop the text and close the bar, although the field still holds "bird".
    await topScreen(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(field(page)).toBeHidden();
    await expect(topScreen(page).getByText('Zorvane Apps')).toBeVisible();
  });
});

test('back with the bar open closes it; a second back leaves the screen', async ({ page }) => {
  // Starts on the dashboard so that About has a screen beneath it for the second back to reach.
  await openHarness(page, 'home=dashboard', routes.dashboard);
  await appBar(page).getByRole('button', { name: 'About' }).click();
  await expectTopRoute(page, routes.about);
  await openSearch(page);
  await field(page).fill('bird');

  await page.goBack();
  await expect(field(page)).toBeHidden();
  // The first back must be used up by the bar: if it also popped the screen, the route would
  // already be the dashboard.
  await expectTopRoute(page, routes.about);
  await expect(topScreen(page).getByText('Zorvane Apps')).toBeVisible();

  await page.goBack();
  await expectTopRoute(page, routes.dashboard);
});

test('on the dashboard the results replace the cards in 48-high rows, and a tap beside them keeps them', async ({
  page,
}) => {
  await openHarness(page, 'home=dashboard', routes.dashboard);
  await openSearch(page);
  // Capitals show that matching ignores case, as the title is written "Bird".
  await field(page).fill('BIRD');
  // Once the cards have faded out, the one button of that name is the result row.
  await expect(topScreen(page).getByRole('button', { name: 'More apps' })).toHaveCount(0);
  const row = topScreen(page).getByRole('button', { name: 'Trillow Bird Sounds' });
  await expect(row).toBeVisible();
  // A row without a box gives undefined, which fails the comparison instead of throwing.
  expect((await row.boundingBox())?.height).toBe(48);
  await page.screenshot({ path: 'test-results/search-dashboard.png' });

  // Below the rows: the keyboard goes away, the text and the results stay.
  const box = (await row.boundingBox())!;
  // Clicks at the row's horizontal middle, 120 below its bottom edge. For a 48-high row at y = 100
  // that is y = 268, two and a half row heights under it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 120);
  await expect(field(page)).not.toBeFocused();
  await expect(field(page)).toHaveValue('BIRD');
  await expect(row).toBeVisible();
});

test('a search typed and cleared over the privacy page keeps its web view, on the page it was on', async ({
  page,
}) => {
  await openHarness(page, 'home=dashboard', routes.dashboard);
  await topScreen(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expectTopRoute(page, routes.customPage);
  const shown = shownWebViewPage(topScreen(page));
  // Moves one page on before searching, so that a web view that was reloaded would show itself by
  // being back on the first page.
  await shown.getByRole('link', { name: 'data safety page' }).click();
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Data safety');
  const webView = topScreen(page).locator('iframe');
  await expect(webView).toHaveCount(1);
  // The mark lives on this very element. A recreated iframe would lack it, even if it showed the
  // same address.
  await webView.evaluate((element) => (element.dataset.before = 'search'));

  await openSearch(page);
  await field(page).fill('bird');
  await expect(topScreen(page).getByRole('button', { name: 'Trillow Bird Sounds' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(field(page)).toBeHidden();

  await expect(webView).toHaveAttribute('data-before', 'search');
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Data safety');
  // Its history too: back goes to the page before, in the same web view.
  await page.goBack();
  // The heading changes while the route stays, so back was taken by the web view's history and not
  // by the navigator.
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  await expectTopRoute(page, routes.customPage);
});
