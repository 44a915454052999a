// A storm of track changes on the player at 2x, repeat switched on and off, for minutes on end: the page
// process's memory at its start and its end, each once memory pressure has been applied.
//
// Driven by puppeteer-core with its network watch off, not by Playwright: a CDP client that watches the
// network has the page's renderer keep the body of every response for it, the sound file of each new
// media element included (about 35 MB in a 40 s storm), which would be counted as the page's.
import puppeteer, { type CDPSession, type Page } from 'puppeteer-core';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { topScreenSelector as topScreen } from '../e2e/support/pageParts';
import { changeTracks } from './changeTracks';
import { busyFor, processMemory, relieveMemory, rendererOf } from './processMemory';

export interface TrackChangeStorm {
  readonly seconds: number;
  readonly trackChanges: number;
  /** The page process's memory once memory was short, at the storm's start and at its end. */
  readonly relievedStart: number;
  readonly relievedEnd: number;
  /** The most the process held at the storm's checkpoints, every 20 s. */
  readonly peak: number;
}

const control = (name: string) => `${topScreen} button[aria-label="${name}"]`;

/** Opens the player from the dashboard with real taps, and plays the first track at 2x. */
async function openPlayer(page: Page): Promise<void> {
  await page.locator('button[aria-label="Trillow Bird Sounds"]').click();
  await page.locator(control('Play')).click();
  await page.locator(control('Pause')).wait();
  await page.locator(`${topScreen} button[aria-label$="Change playback speed"]`).click();
  await page.locator('::-p-aria([name="2x"][role="menuitemradio"])').click();
  await page.locator(control('2.0x, Change playback speed')).wait();
}

async function relievedMemory(cdp: CDPSession, pid: number): Promise<number> {
  await relieveMemory((command, parameters) => cdp.send(command, parameters));
  return processMemory(pid);
}

/** The storm on the app at `origin`, `seconds` long. */
export async function trackChangeStorm(origin: string, seconds: number): Promise<TrackChangeStorm> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    // Playwright's launch adds --no-sandbox for root as well; the machines run as root.
    args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox'],
    networkEnabled: false,
    defaultViewport: { width: 412, height: 915, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 },
  });
  try {
    const page = await browser.newPage();
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.evaluateOnNewDocument('window.__name = (target) => target;');
    await page.goto(`${origin}/?device=android&ads=off`);
    const cdp = await page.createCDPSession();
    await openPlayer(page);
    const browserSession = await browser.target().createCDPSession();
    const pid = await rendererOf(
      async () => (await browserSession.send('SystemInfo.getProcessInfo')).processInfo,
      (ms) => page.evaluate(busyFor, ms),
    );
    const relievedStart = await relievedMemory(cdp, pid);
    let trackChanges = 0;
    let peak = 0;
    for (let part = 1; part <= seconds / 20; part++) {
      trackChanges += await page.evaluate(changeTracks, { ms: 20_000, seed: part, topScreen });
      peak = Math.max(peak, await processMemory(pid));
    }
    const relievedEnd = await relievedMemory(cdp, pid);
    return { seconds, trackChanges, relievedStart, relievedEnd, peak };
  } finally {
    await browser.close();
  }
}
