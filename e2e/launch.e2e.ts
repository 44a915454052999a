import { expect, test } from '@playwright/test';

test('the launch screen shows the app icon on the scheme background', async ({ page }) => {
  await page.goto('./');
  const launch = page.getByRole('img', { name: 'Starting Trillow Bird Sounds' });
  await expect(launch).toBeVisible();
  await expect(launch).toHaveCSS('background-color', 'rgb(11, 20, 27)');
});
