// The player opened from the dashboard with real taps, played at 2x through a storm of track changes with
// repeat switched on and off, and left again, visit after visit; after each visit what the page holds:
// nodes, listeners and heap after garbage collection, and its process's memory once memory is short.
import type { Browser, Page } from 'playwright-core';
import { heldByPage, type Held } from '../e2e/support/heldByPage';
import { appBarBack, control, topScreen, topScreenSelector } from '../e2e/support/pageParts';
import { changeTracks } from './changeTracks';
import { busyFor, processMemory, relieveMemory, rendererOf } from './processMemory';

export type AfterVisit = Held & {
  /**
   * The page process's memory once memory is short. Playwright watches the network, for which the
   * renderer keeps response bodies: this can only count more than the page holds, never less.
   */
  readonly processBytes: number;
};

const card = 'Trillow Bird Sounds';

/**
 * `visits` visits of the player, each `seconds` long, from the dashboard (where `page` must be, with the
 * player probe) and back to it.
 */
export async function playerVisits(
  browser: Browser,
  page: Page,
  visits: number,
  seconds: number,
): Promise<AfterVisit[]> {
  const cdp = await page.context().newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();
  const pid = await rendererOf(
    async () => (await browserSession.send('SystemInfo.getProcessInfo')).processInfo,
    (ms) => page.evaluate(busyFor, ms),
  );
  await browserSession.detach();
  const after: AfterVisit[] = [];
  for (let visit = 1; visit <= visits; visit++) {
    const started = performance.now();
    await page.getByRole('button', { name: card }).click();
    await control(page, 'Play').click();
    await control(page, 'Pause').waitFor();
    await topScreen(page)
      .getByRole('button', { name: /Change playback speed/ })
      .click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await control(page, '2.0x, Change playback speed').waitFor();
    const ms = Math.max(1000, seconds * 1000 - (performance.now() - started));
    await page.evaluate(changeTracks, { ms, seed: visit, topScreen: topScreenSelector });
    await appBarBack(page).click();
    await page.getByRole('button', { name: card }).waitFor();
    const held = await heldByPage((command, parameters) => cdp.send(command, parameters));
    await relieveMemory((command, parameters) => cdp.send(command, parameters));
    after.push({ ...held, processBytes: await processMemory(pid) });
  }
  await cdp.detach();
  return after;
}
