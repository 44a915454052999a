// What a person on a slow phone waits for after the first screen, on the production build:
// - the player opened from the dashboard with the CPU slowed four times (the protocol's
//   Emulation.setCPUThrottlingRate): the tap's interaction (Event Timing, the longest entry with an
//   interactionId) and the main-thread blocking from the tap until 5 s later (the sum over long tasks of
//   the time past 50 ms), median of five fresh loads;
// - a tap on a playlist row five places away while another track plays, from the click event's time stamp
//   to that track's element's `playing` event;
// - Next to the new track's picture drawn: from the click to the first frame after the new image has
//   decoded (it then fades in). The first round over the list finds each picture for the first time, the
//   later rounds find pictures already seen; both are shown.
// The last two run at the machine's own speed, as the dashboard's largest paint is in the Lighthouse bench.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { control } from '../e2e/support/pageParts';
import { dashboardReadyUntouched, phoneViewport, prepareBenchPage } from './phonePage';
import { below, median, ms, percentile, type Figure } from './figures';
import { productionApp } from './productionApp';

const openings = 5;
const rowTaps = 30;
const nextTaps = 30;
const tracks = 12;
const settleMs = 5000;

declare global {
  interface Window {
    /** Each `playing` event of a media element asked to play: its source and time stamp. */
    benchPlaying: { src: string; at: number }[];
    /** The time stamp of the last click in the page. */
    benchClickAt: number;
    // The helpers both timed loops share (`pageHelpers`).
    benchUntil(test: () => boolean, what: string): Promise<void>;
    benchRow(title: string): HTMLElement | undefined;
    benchSleep(ms: number): Promise<void>;
  }
}

// Runs in the page before its scripts.
function watchPlayingAndClicks(): void {
  window.benchPlaying = [];
  window.benchClickAt = NaN;
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', (event) =>
        window.benchPlaying.push({ src: this.currentSrc, at: event.timeStamp }),
      );
    }
    return play.call(this);
  };
  addEventListener('click', (event) => (window.benchClickAt = event.timeStamp), { capture: true });
}

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneViewport);
  const page = await context.newPage();
  await prepareBenchPage(page);
  await page.addInitScript(watchPlayingAndClicks);
  return page;
}

async function dashboardReady(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('startup:shellMounted').length > 0);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** The tap on the player's tile with the CPU slowed four times: its interaction and the blocking after it. */
async function openSlowed(browser: Browser, url: string) {
  const page = await newPhonePage(browser);
  try {
    await dashboardReadyUntouched(page, url);
    await page.evaluate(() => {
      const record = window as unknown as {
        benchEvents: PerformanceEventTiming[];
        benchLong: PerformanceEntry[];
      };
      record.benchEvents = [];
      record.benchLong = [];
      new PerformanceObserver((list) =>
        record.benchEvents.push(...(list.getEntries() as PerformanceEventTiming[])),
      ).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      new PerformanceObserver((list) => record.benchLong.push(...list.getEntries())).observe({
        type: 'longtask',
      });
      addEventListener(
        'pointerdown',
        (event) => ((window as unknown as { benchTapAt: number }).benchTapAt = event.timeStamp),
        {
          capture: true,
          once: true,
        },
      );
    });
    const tile = await page.evaluate(() => {
      const box = document.querySelector('button[aria-label="Trillow Bird Sounds"]')!.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Plain input at the tile's centre, for the same reason.
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.waitForTimeout(settleMs + 500);
    const result = await page.evaluate((settleMs) => {
      const record = window as unknown as {
        benchEvents: PerformanceEventTiming[];
        benchLong: PerformanceEntry[];
      };
      const tap = (window as unknown as { benchTapAt: number }).benchTapAt;
      const interaction = Math.max(
        0,
        ...record.benchEvents
          .filter((entry) => (entry as { interactionId?: number }).interactionId! > 0)
          .map((entry) => entry.duration),
      );
      const blocking = record.benchLong
        .filter((entry) => entry.startTime >= tap && entry.startTime < tap + settleMs)
        .reduce((sum, entry) => sum + Math.max(0, entry.duration - 50), 0);
      return { interaction, blocking };
    }, settleMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await page.context().close();
  }
}

async function openPlayer(browser: Browser, url: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await dashboardReady(page, url);
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await control(page, 'Play').click();
  await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'Trillow Bird Sound 1');
  return page;
}

/** Runs in the page: the helpers both timed loops share. */
const pageHelpers = `
  window.benchTurn = (() => {
    const channel = new MessageChannel();
    return () => new Promise((resolve) => { channel.port1.onmessage = () => resolve(); channel.port2.postMessage(null); });
  })();
  window.benchUntil = async (test, what) => {
    const deadline = performance.now() + 10000;
    while (!test()) {
      if (performance.now() > deadline) throw new Error('Timed out waiting for ' + what);
      await window.benchTurn();
    }
  };
  window.benchSleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  window.benchRow = (title) => [...document.querySelectorAll('ul[aria-label="Playlist"] [role="button"]')]
    .find((row) => row.textContent === title);
`;

/** Taps on rows five places away (1 → 6 → 11 → 6 → 1 ...) while the current track plays. */
function timeRowTaps(page: Page, count: number): Promise<number[]> {
  return page.evaluate(
    async ({ count, tracks }) => {
      const { playerProbe, benchUntil, benchRow, benchSleep: sleep } = window;
      playerProbe.control('Playlist')!.click();
      await sleep(500);
      const samples: number[] = [];
      let index = Number(/\d+$/.exec(playerProbe.title() ?? '')?.[0] ?? 1);
      for (let i = 0; i < count; i++) {
        const sounding = playerProbe.playedMedia().find((media) => !media.paused && media.currentTime > 0);
        if (!sounding) throw new Error(`Nothing plays before row tap ${i + 1}`);
        const from = sounding.currentSrc;
        index = index + 5 <= tracks ? index + 5 : index - 5;
        const title = `Trillow Bird Sound ${index}`;
        const seen = window.benchPlaying.length;
        benchRow(title)!.click();
        const clickAt = window.benchClickAt;
        await benchUntil(
          () => window.benchPlaying.slice(seen).some((event) => event.src !== from),
          `${title} playing`,
        );
        const playing = window.benchPlaying.slice(seen).find((event) => event.src !== from)!;
        samples.push(playing.at - clickAt);
        // Playing long enough for the engine to have loaded what it loads ahead.
        await benchUntil(
          () => playerProbe.playedMedia().some((media) => !media.paused && media.currentTime > 0.3),
          `${title} sounding`,
        );
        await sleep(300);
      }
      playerProbe.control('Playlist')!.click();
      await sleep(500);
      return samples;
    },
    { count, tracks },
  );
}

/** Next from track 1 to 11 (12 has no picture), back to 1 through the playlist, and again. */
function timeNextPictures(page: Page, count: number): Promise<{ ms: number; round: number }[]> {
  return page.evaluate(
    async ({ count, tracks }) => {
      const { playerProbe, benchUntil, benchRow, benchSleep: sleep } = window;
      const picture = () =>
        playerProbe.screen()?.querySelector<HTMLImageElement>('img[alt="Artwork"]') ?? null;
      const samples: { ms: number; round: number }[] = [];
      let round = 0;
      while (samples.length < count) {
        if (playerProbe.title() === `Trillow Bird Sound ${tracks - 1}`) {
          playerProbe.control('Playlist')!.click();
          await sleep(500);
          benchRow('Trillow Bird Sound 1')!.click();
          await benchUntil(() => playerProbe.title() === 'Trillow Bird Sound 1', 'the first track');
          playerProbe.control('Playlist')!.click();
          await sleep(800);
          round++;
        }
        const before = picture()?.src;
        const next = playerProbe.control('Next')!;
        await benchUntil(() => !next.disabled, 'Next enabled');
        next.click();
        const clickAt = window.benchClickAt;
        await benchUntil(() => {
          const shown = picture();
          return shown !== null && shown.src !== before;
        }, 'the next picture');
        await picture()!.decode();
        const drawnAt = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        samples.push({ ms: drawnAt - clickAt, round });
        await sleep(700);
      }
      return samples;
    },
    { count, tracks },
  );
}

export default async function slowPhoneBench(): Promise<Figure[]> {
  const app = await productionApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const opened: { interaction: number; blocking: number }[] = [];
    for (let i = 0; i < openings; i++) opened.push(await openSlowed(browser, app.url));

    const page = await openPlayer(browser, app.url);
    await page.evaluate(pageHelpers);
    // Pictures first: the first round over the list is then the first sight of each.
    const pictures = await timeNextPictures(page, nextTaps);
    const rows = await timeRowTaps(page, rowTaps);
    const firstSeen = pictures.filter((sample) => sample.round === 0).map((sample) => sample.ms);
    const seenAgain = pictures.filter((sample) => sample.round > 0).map((sample) => sample.ms);
    const interactions = opened.map((run) => run.interaction);
    const blocking = opened.map((run) => run.blocking);
    const range = (samples: number[]) => `${ms(Math.min(...samples))}–${ms(Math.max(...samples))}`;
    return [
      below(
        `player opened, CPU ×4: the tap's interaction (median of ${openings}; ${range(interactions)})`,
        median(interactions),
        100,
        ms,
      ),
      below(
        `player opened, CPU ×4: blocking for 5 s after the tap (median of ${openings}; ${range(blocking)})`,
        median(blocking),
        150,
        ms,
      ),
      { name: `playlist row 5 away → its track playing: median of ${rowTaps}`, value: ms(median(rows), 1) },
      below(`playlist row 5 away → its track playing: p95 of ${rowTaps}`, percentile(rows, 95), 50, (n) =>
        ms(n, 1),
      ),
      below(
        `Next → the new picture drawn: median of ${pictures.length}`,
        median(pictures.map((sample) => sample.ms)),
        50,
        ms,
      ),
      {
        name: `  of which pictures first seen (${firstSeen.length}) / seen again (${seenAgain.length}), medians`,
        value: `${firstSeen.length ? ms(median(firstSeen)) : '–'} / ${seenAgain.length ? ms(median(seenAgain)) : '–'}`,
      },
    ];
  } finally {
    await browser.close();
  }
}
