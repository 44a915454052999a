import { appBar, topScreen } from './support/pageParts';
import { expect, test } from './support/test';
import { openApp } from './support/app';

// The simulated phone's notices stand for what a real phone shows outside the app, as a toast does.

test('a notice shows where a toast would, above the banner row, clear of the app bar', async ({ page }) => {
  await openApp(page, 'device=android&ads=fill');
  const bannerRow = topScreen(page).locator('[data-banner-slot]');
  await expect(bannerRow.getByRole('img', { name: 'Test ad' })).toBeVisible();

  // The notice stays three seconds; the page's clock stands still from here, so that a slow machine
  // still sees it.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await topScreen(page).getByRole('button', { name: 'More apps' }).click();
  const notice = page.locator('[data-simulated-notice]');
  await expect(notice).toContainText('the browser opens https://play.google.com/');

  const [noticeBox, barBox, rowBox] = await Promise.all(
    [notice, appBar(page), bannerRow].map(async (locator) => (await locator.boundingBox())!),
  );
  expect(noticeBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(rowBox.y);
  // Close above the row, as a toast sits near the bottom.
  expect(rowBox.y - (noticeBox.y + noticeBox.height)).toBeLessThanOrEqual(24);

  await page.clock.runFor(3000);
  await expect(notice).toHaveCount(0);
});
