import { control, topScreen } from './support/pageParts';
import { expect, test } from './support/playerApp';
import {
  countObjectUrls,
  elementsBound,
  heapSlackBytes,
  measureResources,
  objectUrlsBound,
  tapStorm,
} from './support/playerStorm';

// A thousand random taps on the player screen, the same ones on every run (STORM_SEED picks others):
// afterwards the page holds about what it held after the first track.
const seed = Number(process.env.STORM_SEED ?? 14);
const taps = 1000;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(countObjectUrls);
});

test(`${taps} random taps leave elements, object URLs and heap about where the first track left them`, async ({
  player: page,
}) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
    .toBe('Trillow Bird Sound 1');
  await expect(topScreen(page).locator('[data-artwork]')).toHaveAttribute('data-artwork', 'ArtworkShown');
  const first = await measureResources(page, cdp);

  const storm = await tapStorm(page, seed, taps);
  expect(storm.mismatches, `seed ${seed}`).toEqual([]);
  expect(Object.values(storm.taps).reduce((sum, count) => sum + count, 0)).toBe(taps);

  // Loads under way when the storm ends may still hold an element for a moment.
  await expect
    .poll(async () => (await measureResources(page, cdp)).audioElements, { message: `seed ${seed}` })
    .toBeLessThanOrEqual(elementsBound(first));
  const last = await measureResources(page, cdp);
  console.log(`storm of ${taps} taps (seed ${seed}): after the first track`, first, 'after the storm', last);
  expect(last.objectUrls, `seed ${seed}`).toBeLessThanOrEqual(objectUrlsBound(first));
  expect(last.heapBytes, `seed ${seed}`).toBeLessThanOrEqual(first.heapBytes + heapSlackBytes);
});
