import { expect, test } from './support/test';

test('the launch screen stays up until the shell has mounted, then gives way to the dashboard', async ({
  page,
}) => {
  let release = () => {};
  const scriptHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/src/main.tsx', async (route) => {
    await scriptHeld;
    await route.continue();
  });

  // Module scripts hold back DOMContentLoaded, so wait only for the document to arrive.
  await page.goto('./', { waitUntil: 'commit' });
  const launch = page.getByRole('img', { name: 'Starting Trillow Bird Sounds' });
  await expect(launch).toBeVisible();
  await expect(launch).toHaveCSS('background-color', 'rgb(11, 20, 27)');
  // The copy for the phone's density (2.625 here takes the 3x one), shown at its drawn size.
  const icon = launch.locator('img');
  await expect
    .poll(() => icon.evaluate((image: HTMLImageElement) => image.currentSrc))
    .toMatch(/\/icons\/launch-432\.webp$/);
  await expect(icon).toHaveJSProperty('naturalWidth', 144);

  release();
  await expect(page.getByRole('button', { name: 'Trillow Bird Sounds' })).toBeVisible();
  await expect(launch).toHaveCount(0);
});
