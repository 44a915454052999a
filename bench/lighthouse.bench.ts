// Lighthouse (the version pinned in package.json) on the production build served from loopback, with its
// mobile preset and simulated throttling: five cold loads of the dashboard, and five openings of the
// player from it. The player has no address of its own to load, so it is measured as a timespan from the
// tap on its tile until its screen has settled: a timespan has blocking time and layout shifts, but no
// paint metrics and no score. Lighthouse's simulated throttling scales the main-thread work it observes,
// so the blocking time swings with the machine's load: its range is shown with the median.
import lighthouse, { startFlow } from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { routes } from '../src/config/routes';
import { below, median, ms, type Figure } from './figures';
import { productionApp } from './productionApp';

const runs = 5;
const flags: Flags = { logLevel: 'error', onlyCategories: ['performance'] };

const numeric = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
const range = (samples: readonly number[], format: (n: number) => string) =>
  `${format(Math.min(...samples))}–${format(Math.max(...samples))}`;

// On a busy machine Lighthouse's own set-up call to the browser (reading the storage quota before it
// clears the site's data) can run out of time before the page is loaded at all; such a load is tried again
// in a fresh tab, once.
async function coldLoad(browser: Browser, url: string, retries = 1): Promise<Result> {
  const page = await browser.newPage();
  let result: Awaited<ReturnType<typeof lighthouse>>;
  try {
    result = await lighthouse(url, flags, undefined, page);
  } catch (error) {
    if (retries === 0 || (error as { code?: string }).code !== 'PROTOCOL_TIMEOUT') throw error;
    await page.close();
    return coldLoad(browser, url, retries - 1);
  }
  await page.close();
  if (!result) throw new Error('Lighthouse returned no result');
  return result.lhr;
}

export default async function lighthouseBench(): Promise<Figure[]> {
  const app = await productionApp();
  // As Playwright launches it: a machine's Chromium refuses its sandbox to root (containers, CI).
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const dashboard: Result[] = [];
  const player: Result[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      dashboard.push(await coldLoad(browser, app.url));

      const flowPage = await browser.newPage();
      const flow = await startFlow(flowPage, { flags });
      await flow.navigate(app.url);
      await flow.startTimespan();
      await flowPage.click('button[aria-label="Trillow Bird Sounds"]');
      await flowPage.waitForSelector(
        `[data-route="${routes.audioPlayer}"]:not([aria-hidden]) [data-artwork]`,
      );
      await flowPage.waitForNetworkIdle({ idleTime: 500 });
      await flow.endTimespan();
      const { steps } = await flow.createFlowResult();
      player.push(steps[steps.length - 1].lhr);
      await flowPage.close();
    }
  } finally {
    await browser.close();
  }

  const failed = [...dashboard, ...player].flatMap((lhr) =>
    Object.values(lhr.audits)
      .filter((audit) => audit.errorMessage)
      .map((audit) => audit.id),
  );
  const of = (results: Result[], audit: string) => results.map((lhr) => numeric(lhr, audit));
  const scores = dashboard.map((lhr) => Math.round((lhr.categories.performance.score ?? NaN) * 100));
  const tbt = of(dashboard, 'total-blocking-time');
  const playerTbt = of(player, 'total-blocking-time');
  const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
  const score = median(scores);
  const lcp = median(of(dashboard, 'largest-contentful-paint'));
  return [
    {
      name: `Lighthouse ${dashboard[0].lighthouseVersion}, audits that could not run`,
      value: failed.length ? [...new Set(failed)].join(', ') : 'none',
    },
    {
      name: `dashboard: performance score (median of ${runs}; ${range(scores, String)})`,
      value: String(score),
      target: '≥ 98',
      met: score >= 98,
    },
    {
      name: 'dashboard: first contentful paint',
      value: seconds(median(of(dashboard, 'first-contentful-paint'))),
    },
    {
      name: 'dashboard: largest contentful paint',
      value: seconds(lcp),
      target: '< 1.0 s',
      met: lcp < 1000,
    },
    below(`dashboard: total blocking time (${range(tbt, ms)})`, median(tbt), 70, ms),
    below('dashboard: cumulative layout shift', median(of(dashboard, 'cumulative-layout-shift')), 0.02, (n) =>
      n.toFixed(3),
    ),
    {
      name: `player, opened from the dashboard: total blocking time (${range(playerTbt, ms)})`,
      value: ms(median(playerTbt)),
    },
    {
      name: 'player, opened from the dashboard: cumulative layout shift',
      value: median(of(player, 'cumulative-layout-shift')).toFixed(3),
      target: '< 0.020',
      met: median(of(player, 'cumulative-layout-shift')) < 0.02,
    },
    {
      name: 'player, opened from the dashboard: interaction to next paint',
      value: ms(median(of(player, 'interaction-to-next-paint'))),
    },
  ];
}
