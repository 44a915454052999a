/*
 * Runs the player on a playlist without tracks and follows the loading error through a retry. The
 * route is set before the test receives the page, so the first navigation already loads the
 * rewritten module.
 */
import { control, topScreen } from './support/pageParts';
import { expect, test as base } from './support/playerApp';
import { routes } from './support/app';

// A configuration with an empty playlist: the development server's copy of the module configuration is
// rewritten on its way to the page.
const test = base.extend({
  page: async ({ page }, use) => {
    await page.route('**/src/config/modules.ts*', async (route) => {
      const response = await route.fetch();
      const source = await response.text();
      const emptied = source.replace('const playlist = soundFiles.map(', 'const playlist = [].map(');
      // `replace` returns the text unchanged when it finds no match, and the test would then run
      // with the full playlist.
      expect(emptied, 'the playlist of the configuration module was not found').not.toBe(source);
      // Status and headers stay those of the fetched response; only the body differs.
      await route.fulfill({ response, body: emptied });
    });
    await use(page);
  },
});

test('an empty playlist shows the loading error, and "Try again" loads again', async ({ page }) => {
  await page.goto('./?device=android&ads=off');
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
  const card = topScreen(page).getByRole('alertdialog', { name: 'No audio tracks found' });
  await expect(card).toContainText('No audio tracks have been added yet. Please, contact the developer.');
  await expect(control(page, 'Playlist')).toBeDisabled();
  await expect(control(page, 'Next')).toBeDisabled();
  await expect(topScreen(page).getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  // The card goes while the playlist loads again, and comes back with the same failure.
  const removals = await card.evaluateHandle((element) => {
    // Handed back as a handle, this stays the object the observer writes to, so the later poll
    // sees the change.
    const seen = { removed: 0 };
    // The card may be gone too briefly for a poll to catch. The flag stays at 1 once this element
    // has left the document.
    new MutationObserver(() => {
      if (!element.isConnected) seen.removed = 1;
    }).observe(document.body, { childList: true, subtree: true });
    return seen;
  });
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => removals.evaluate((seen) => seen.removed)).toBe(1);
  await expect(card).toBeVisible();
});
