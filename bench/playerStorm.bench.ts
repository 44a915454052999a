// What the player screen holds after a storm of random taps, against what it held after the first track:
// media elements, object URLs and JavaScript heap (each after a full garbage collection), and how many
// sound-file requests the storm made and cut off. The browser test e2e/player-storm.e2e.ts holds the
// same figures to the same bounds.
import { withDevServerAndBrowser } from './devServer';
import { addPlayerProbe, control } from '../e2e/support/pageParts';
import {
  countObjectUrls,
  elementsBound,
  heapSlackBytes,
  measureResources,
  objectUrlsBound,
  tapStorm,
} from '../e2e/support/playerStorm';

const seed = 14;
const taps = 1000;

/** A figure as the bench table shows it, with its bound where it has one. */
interface StormFigure {
  readonly name: string;
  readonly value: string;
  readonly target?: string;
  readonly met?: boolean;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export default async function playerStormBench(): Promise<readonly StormFigure[]> {
  let figures: StormFigure[] = [];
  await withDevServerAndBrowser(async (origin, browser) => {
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await addPlayerProbe(page);
    await page.addInitScript(countObjectUrls);
    let requests = 0;
    let aborted = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('.mp3')) requests++;
    });
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('.mp3') && request.failure()?.errorText === 'net::ERR_ABORTED') aborted++;
    });
    await page.goto(`${origin}/?device=android&ads=off`);
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await control(page, 'Play').click();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'Trillow Bird Sound 1');
    await page.waitForSelector('[data-artwork="ArtworkShown"]');
    const cdp = await page.context().newCDPSession(page);
    const first = await measureResources(page, cdp);
    const requestsBefore = requests;
    const abortedBefore = aborted;

    const storm = await tapStorm(page, seed, taps);
    // Loads under way when the storm ends settle first.
    let last = await measureResources(page, cdp);
    for (let i = 0; i < 20 && last.audioElements > elementsBound(first); i++) {
      await page.waitForTimeout(250);
      last = await measureResources(page, cdp);
    }
    const growth = last.heapBytes - first.heapBytes;
    figures = [
      { name: `${taps} random taps (seed ${seed})`, value: `${(storm.elapsedMs / 1000).toFixed(1)} s` },
      {
        name: 'audio elements, after the first track → after the storm',
        value: `${first.audioElements} → ${last.audioElements}`,
        target: `≤ ${elementsBound(first)}`,
        met: last.audioElements <= elementsBound(first),
      },
      {
        name: 'object URLs, after the first track → after the storm',
        value: `${first.objectUrls} → ${last.objectUrls}`,
        target: `≤ ${objectUrlsBound(first)}`,
        met: last.objectUrls <= objectUrlsBound(first),
      },
      {
        name: 'JavaScript heap, after the first track → after the storm',
        value: `${mib(first.heapBytes)} → ${mib(last.heapBytes)} (+${mib(growth)})`,
        target: `+ ≤ ${mib(heapSlackBytes)}`,
        met: growth <= heapSlackBytes,
      },
      {
        name: 'sound-file requests during the storm, cut off',
        value: `${requests - requestsBefore}, ${aborted - abortedBefore}`,
      },
      {
        name: 'checkpoints where screen and media session named different tracks',
        value: `${storm.mismatches.length} of ${taps / 100}`,
        target: '0',
        met: storm.mismatches.length === 0,
      },
    ];
    for (const figure of figures) {
      console.log(`${figure.name}: ${figure.value}${figure.target ? ` (bound ${figure.target})` : ''}`);
    }
    await page.close();
  });
  return figures;
}
