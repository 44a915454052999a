import { topScreen } from './support/pageParts';
import { routes } from './support/app';
import { builtAppTest as test } from './support/builtAppTest';
import { expect } from './support/test';

// The production build's index.html holds the dashboard as the app first draws it: it is on screen
// before any of the app's code has run, and the app takes it over without a visible change.

const cards = ['Trillow Bird Sounds', 'More apps', 'Rate us', 'Privacy Policy'];

test('the dashboard is the first paint, and the app takes it over without a change or a shift', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    // Whether the first screen's pictures were all in when the page linked its web manifest.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('link[rel="manifest"]')) return;
      observer.disconnect();
      (window as unknown as { picturesInAtManifest: boolean }).picturesInAtManifest = [
        ...document.querySelectorAll<HTMLImageElement>('[data-route] picture img'),
      ].every((image) => image.complete && image.naturalWidth > 0);
    }).observe(document, { childList: true, subtree: true });
  });
  // The app's code is held back until the first screen has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto(app.url, { waitUntil: 'commit' });
  for (const name of cards) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByRole('banner')).toContainText('Trillow Bird Sounds');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const pictures = page.locator('[data-route] picture img');
  await expect(pictures).toHaveCount(4);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true);
  // The copy for the width drawn: Pixel 7 draws a 392 px card with 2.6 device pixels each.
  expect(
    await pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc)),
  ).toEqual(cards.map(() => expect.stringMatching(/-800w\.avif$/)));
  // The largest card's picture first (all are the same size here: the first of them), then the others.
  expect(
    await pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).fetchPriority)),
  ).toEqual(['high', 'low', 'low', 'low']);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  await page.evaluate(() => {
    (window as unknown as { firstCard: Element | null }).firstCard =
      document.querySelector('[data-route] button');
  });
  const before = await page.screenshot();

  release();
  await page.waitForFunction(() => performance.getEntriesByName('startup:shellMounted').length > 0);
  // The style sheet written into the page is not read again when the app's code arrives.
  expect(
    await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => /\.css$/.test(new URL(entry.name).pathname)),
    ),
  ).toEqual([]);
  // Taken over, not drawn again: the elements on screen are the ones the page came with.
  expect(
    await page.evaluate(() => {
      const card = (window as unknown as { firstCard: Element | null }).firstCard;
      return card !== null && card.isConnected;
    }),
  ).toBe(true);
  expect(await page.screenshot()).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  expect(
    await page.evaluate(() => (window as unknown as { picturesInAtManifest?: boolean }).picturesInAtManifest),
  ).toBe(true);

  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
});

test('a tap on the first screen before the app has started opens what was tapped once it has', async ({
  app,
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(app.url);
  await page.getByRole('button', { name: 'About' }).click();
  release();
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.about);
});

test('a first-screen picture whose request never answers holds the start back a few seconds, not for good', async ({
  app,
  page,
}) => {
  // A stalled connection: the request is never answered, so the page never finishes loading.
  await page.route(/file_1621681927237-\d+w\.avif$/, () => {});
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.about, { timeout: 20_000 });
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
});

test('a tap while the app takes the first screen over opens what was tapped once', async ({ app, page }) => {
  // A slow phone: taking the page over then lasts long enough to tap in the middle of it. Whether the tap
  // lands inside the take-over is up to the machine's load, so the scenario is tried again until one does;
  // what every try checks is that the tap opened its screen once.
  const cdp = await page.context().newCDPSession(page);
  await page.addInitScript(() => {
    const taps: number[] = [];
    (window as unknown as { taps: number[] }).taps = taps;
    document.addEventListener('click', (event) => taps.push(event.timeStamp), true);
  });
  let tappedInside = false;
  for (let attempt = 1; attempt <= 6 && !tappedInside; attempt++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.goto(app.url);
    await page.waitForFunction(() => performance.getEntriesByName('startup:takingOver').length > 0, null, {
      polling: 'raf',
    });
    await page.getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', routes.about);
    await page.waitForFunction(() => performance.getEntriesByName('startup:shellMounted').length > 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Opened once: one step back is the dashboard again.
    await expect(page.locator('[data-route]')).toHaveCount(2);

    const timing = await page.evaluate(() => ({
      tap: (window as unknown as { taps: number[] }).taps[0],
      takingOver: performance.getEntriesByName('startup:takingOver')[0].startTime,
      started: performance.getEntriesByName('startup:shellMounted')[0].startTime,
    }));
    tappedInside = timing.tap > timing.takingOver && timing.tap < timing.started;
  }
  test.skip(!tappedInside, 'no tap of six landed inside the take-over on this machine');
});

test('the title face comes in a small file for English text, and the full one only for other letters', async ({
  app,
  page,
}) => {
  const fontFiles = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop()!)
        .filter((name) => /^lato-.*\.woff2?$/.test(name)),
    );
  await page.goto(app.url);
  await expect(page.getByRole('banner')).toContainText('Trillow Bird Sounds');
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 20px Lato', 'Trillow Bird Sounds')))
    .toBe(true);
  expect(await fontFiles()).toEqual([expect.stringMatching(/^lato-700-basic-[\w-]+\.woff2$/)]);

  await page.evaluate(() => document.fonts.load('700 20px Lato', 'Café'));
  expect(await fontFiles()).toContainEqual(expect.stringMatching(/^lato-latin-700-normal-[\w-]+\.woff2$/));
});
