// What the player screen holds after a storm of random taps, against what it held after the first track:
// media elements, object URLs and JavaScript heap (each after a full garbage collection), and how many
// sound-file requests the storm made and cut off. The browser test e2e/player-storm.e2e.ts holds the
// same figures to the same bounds. Then a long session, shortened: a storm of track changes for minutes
// (trackChangeStorm.ts), and visits of the player (playerVisits.ts): what each visit leaves behind, and
// what that would come to in an hour.
import { withDevServerAndBrowser } from './devServer';
import { control } from '../e2e/support/pageParts';
import { phoneViewport, prepareBenchPage } from './phonePage';
import {
  countObjectUrls,
  elementsBound,
  heapSlackBytes,
  measureResources,
  objectUrlsBound,
  tapStorm,
} from '../e2e/support/playerStorm';
import { slope } from './figures';
import { playerVisits, type AfterVisit } from './playerVisits';
import { trackChangeStorm, type TrackChangeStorm } from './trackChangeStorm';

const seed = 14;
const taps = 1000;
const stormSeconds = 180;
const visits = 16;
const visitSeconds = 5;
// The first visits load the screen's code and fill the toolkit's caches; the engine's code is compiled
// for speed over a few more. The growth is counted over the visits after these.
const warmingVisits = 6;
// What the engine's media elements and the artwork may hold once memory is short, at the end of the
// session against its start.
const relievedSlackBytes = 40 * 1024 * 1024;
const heapHourBytes = 5 * 1024 * 1024;
const processHourBytes = 40 * 1024 * 1024;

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
    const page = await browser.newPage(phoneViewport);
    await prepareBenchPage(page);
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
    await page.close();

    const changes = await trackChangeStorm(origin, stormSeconds);
    const visitPage = await browser.newPage(phoneViewport);
    await prepareBenchPage(visitPage);
    await visitPage.goto(`${origin}/?device=android&ads=off`);
    const afterVisits = await playerVisits(browser, visitPage, visits, visitSeconds);
    console.log('track-change storm', changes, 'after each visit', afterVisits);
    figures.push(...sessionFigures(changes, afterVisits));
    await visitPage.close();
  });
  for (const figure of figures) {
    console.log(`${figure.name}: ${figure.value}${figure.target ? ` (bound ${figure.target})` : ''}`);
  }
  return figures;
}

/** The storm's memory, and the growth for each visit once warmed up and for an hour of visits, one every 20 s. */
function sessionFigures(storm: TrackChangeStorm, visits: readonly AfterVisit[]): StormFigure[] {
  const counted = visits.slice(warmingVisits);
  const visitNumbers = counted.map((_, i) => i + warmingVisits + 1);
  const visitsAnHour = 3600 / 20;
  const growth = (read: (visit: (typeof counted)[number]) => number) => {
    const perVisit = slope(visitNumbers, counted.map(read));
    return { perVisit, perHour: perVisit * visitsAnHour };
  };
  const count = (name: string, read: (visit: (typeof counted)[number]) => number): StormFigure => {
    const { perVisit, perHour } = growth(read);
    return {
      name: `long session: ${name} a visit, an hour`,
      value: `${perVisit.toFixed(1)}, ${perHour.toFixed(0)}`,
      target: '0, 0',
      met: perVisit <= 0,
    };
  };
  const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${mib(bytes)}`;
  const bytes = (
    name: string,
    read: (visit: (typeof counted)[number]) => number,
    hourBound: number,
  ): StormFigure => {
    const { perVisit, perHour } = growth(read);
    return {
      name: `long session: ${name} a visit, an hour`,
      value: `${signed(perVisit)}, ${signed(perHour)}`,
      target: `flat: < ${mib(hourBound)} an hour`,
      met: perHour < hourBound,
    };
  };
  return [
    {
      name: `long session: a storm of track changes on the player at 2x, ${storm.seconds / 60} min`,
      value: `${storm.trackChanges} track changes, the process at most ${mib(storm.peak)}`,
    },
    {
      name: 'long session: process memory once memory is short, storm start → end',
      value: `${mib(storm.relievedStart)} → ${mib(storm.relievedEnd)} (${signed(storm.relievedEnd - storm.relievedStart)})`,
      target: `+ < ${mib(relievedSlackBytes)}`,
      met: storm.relievedEnd - storm.relievedStart < relievedSlackBytes,
    },
    {
      name: `long session: then ${visits.length} visits of the player, ${visitSeconds} s each`,
      value: `after the first ${warmingVisits}, per visit and extrapolated to a visit every 20 s for an hour`,
    },
    count('nodes outside the document', (visit) => visit.detachedNodes),
    count('listeners', (visit) => visit.listeners),
    bytes('JavaScript heap', (visit) => visit.heapBytes, heapHourBytes),
    bytes('process memory once memory is short', (visit) => visit.processBytes, processHourBytes),
  ];
}
