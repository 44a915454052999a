// What the player screen holds after a storm of random taps, against what it held after the first track:
// media elements, object URLs and JavaScript heap (each after a full garbage collection), and how many
// sound-file requests the storm made and cut off. The browser test e2e/player-storm.e2e.ts bounds the
// same figures.
import { withDevServerAndBrowser } from './devServer';
import { countObjectUrls, measureResources, tapStorm, type Resources } from '../e2e/support/playerStorm';

const seed = 14;
const taps = 1000;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const describe = (resources: Resources) =>
  `${resources.audioElements} audio elements, ${resources.objectUrls} object URLs, heap ${mib(resources.heapBytes)}`;

export default function playerStormBench(): Promise<void> {
  return withDevServerAndBrowser(async (origin, browser) => {
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(countObjectUrls);
    let requests = 0;
    let aborted = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('.mp3')) requests++;
    });
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('.mp3') && request.failure()?.errorText === 'net::ERR_ABORTED') aborted++;
    });
    page.on('pageerror', (error) => console.log('page error:', error.message));
    await page.goto(`${origin}/?device=android&ads=off`);
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'Trillow Bird Sound 1');
    await page.waitForSelector('[data-artwork="ArtworkShown"]');
    const cdp = await page.context().newCDPSession(page);
    const first = await measureResources(page, cdp);
    const requestsBefore = requests;
    const abortedBefore = aborted;

    const storm = await tapStorm(page, seed, taps);
    // Loads under way when the storm ends settle first.
    let last = await measureResources(page, cdp);
    for (let i = 0; i < 20 && last.audioElements > first.audioElements + 1; i++) {
      await page.waitForTimeout(250);
      last = await measureResources(page, cdp);
    }
    console.log(`${taps} random taps (seed ${seed}) in ${(storm.elapsedMs / 1000).toFixed(1)} s`);
    console.log(`after the first track: ${describe(first)}`);
    console.log(`after the storm:       ${describe(last)}`);
    console.log(
      `heap growth ${mib(last.heapBytes - first.heapBytes)}; sound-file requests ${requests - requestsBefore}, ` +
        `${aborted - abortedBefore} of them cut off; screen and media session disagreed at ` +
        `${storm.mismatches.length} of ${taps / 100} checkpoints`,
    );
    await page.close();
  });
}
