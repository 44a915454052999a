// The first sound, as a new user meets it on the production build: the sounds' card tapped on the
// dashboard, then Play tapped the moment it is drawn and takes input (in the top screen, not inert, and
// the topmost element at its centre). Both taps are plain mouse input at the control's centre. Measured:
// - from Play's pointer-down to the first frame in which a media element's time moves;
// - from the card's pointer-down to the same frame.
// With the CPU slowed four times, on a fresh browser context (cold: no service worker, nothing cached) and
// on a second visit of the same context (warm: the service worker in control); and at full speed, cold.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { below, median, ms, percentile, type Figure } from './figures';
import { dashboardReadyUntouched, phoneViewport, prepareBenchPage } from './phonePage';
import { productionApp } from './productionApp';

const rounds = 8;

declare global {
  interface Window {
    benchFirstSound: { cardDownAt: number; playDownAt: number; movingAt: number };
  }
}

// Runs in the page before its scripts: the time stamps of the two pointer-downs and of the first frame in
// which a played element's time has moved.
function watchFirstSound(): void {
  window.benchFirstSound = { cardDownAt: NaN, playDownAt: NaN, movingAt: NaN };
  addEventListener(
    'pointerdown',
    (event) => {
      const record = window.benchFirstSound;
      const target = event.target as Element;
      if (target.closest?.('button[aria-label="Play"]')) record.playDownAt = event.timeStamp;
      else if (Number.isNaN(record.cardDownAt)) record.cardDownAt = event.timeStamp;
    },
    { capture: true },
  );
  const watch = (now: number) => {
    const record = window.benchFirstSound;
    if (!Number.isNaN(record.playDownAt) && Number.isNaN(record.movingAt)) {
      if (window.playerProbe.playedMedia().some((media) => !media.paused && media.currentTime > 0)) {
        record.movingAt = now;
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phoneViewport);
  await prepareBenchPage(context);
  await context.addInitScript(watchFirstSound);
  return context;
}

/**
 * The centre of the page's element for `selector` once it is drawn and takes input, polled every frame:
 * enabled (and not drawn as inactive), outside anything inert, the topmost element at its centre, and moving less than 4 px a frame
 * (the screen's entrance slows down as it ends), so that the tap lands on it.
 */
function centreOnceLive(page: Page, selector: string) {
  return page.evaluate(
    (selector) =>
      new Promise<{ x: number; y: number }>((resolve, reject) => {
        const deadline = performance.now() + 20_000;
        let last = { x: NaN, y: NaN };
        const check = () => {
          const element = document.querySelector(selector);
          const enabled =
            element && !(element as HTMLButtonElement).disabled && element.ariaDisabled !== 'true';
          if (element && enabled && !element.closest('[inert]')) {
            const box = element.getBoundingClientRect();
            const x = box.x + box.width / 2;
            const y = box.y + box.height / 2;
            const still = Math.abs(x - last.x) < 4 && Math.abs(y - last.y) < 4;
            last = { x, y };
            if (still && box.width > 0 && element.contains(document.elementFromPoint(x, y))) {
              return resolve({ x, y });
            }
          }
          if (performance.now() > deadline) return reject(new Error(`${selector} never took input`));
          requestAnimationFrame(check);
        };
        check();
      }),
    selector,
  );
}

async function firstSound(page: Page, url: string, cpuRate: number) {
  await dashboardReadyUntouched(page, url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  try {
    const card = await centreOnceLive(page, 'button[aria-label="Trillow Bird Sounds"]');
    await page.mouse.click(card.x, card.y);
    const play = await centreOnceLive(page, '[data-route]:not([aria-hidden]) button[aria-label="Play"]');
    await page.mouse.click(play.x, play.y);
    await page.waitForFunction(() => !Number.isNaN(window.benchFirstSound.movingAt), null, {
      timeout: 20_000,
    });
    const { cardDownAt, playDownAt, movingAt } = await page.evaluate(() => window.benchFirstSound);
    return { play: movingAt - playDownAt, card: movingAt - cardDownAt };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export default async function firstSoundBench(): Promise<Figure[]> {
  const app = await productionApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const cold: { play: number; card: number }[] = [];
    const warm: { play: number; card: number }[] = [];
    const fast: { play: number; card: number }[] = [];
    for (let i = 0; i < rounds; i++) {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        cold.push(await firstSound(page, app.url, 4));
        await page.evaluate(() => navigator.serviceWorker.ready);
        const again = await context.newPage();
        await page.close();
        warm.push(await firstSound(again, app.url, 4));
      } finally {
        await context.close();
      }
      const context2 = await phoneContext(browser);
      try {
        fast.push(await firstSound(await context2.newPage(), app.url, 1));
      } finally {
        await context2.close();
      }
    }
    const slowed = [...cold, ...warm];
    const range = (samples: number[]) => `${ms(Math.min(...samples))}–${ms(Math.max(...samples))}`;
    const plays = (runs: { play: number }[]) => runs.map((run) => run.play);
    const cards = (runs: { card: number }[]) => runs.map((run) => run.card);
    return [
      below(
        `Play tapped as soon as it takes input → time moving, CPU ×4, cold and warm: p95 of ${slowed.length} (cold ${range(plays(cold))}, warm ${range(plays(warm))})`,
        percentile(plays(slowed), 95),
        100,
        ms,
      ),
      below(
        `the same at full speed, cold: p95 of ${fast.length} (${range(plays(fast))})`,
        percentile(plays(fast), 95),
        50,
        ms,
      ),
      below(
        `card tap → time moving, Play tapped as soon as it can be, CPU ×4: median of ${slowed.length} (cold ${range(cards(cold))}, warm ${range(cards(warm))})`,
        median(slowed.map((run) => run.card)),
        450,
        ms,
      ),
    ];
  } finally {
    await browser.close();
  }
}
