// What a first visit costs, on the production build served from loopback: the time to the first paint
// (the prerendered dashboard) and to the app's start (the "startup:shellMounted" mark), the JavaScript
// asked for until then (its bytes as the server sent them, compressed or not, and its requests) and each
// chunk loaded later (gzip), the bytes of the whole first visit before the service worker keeps the app,
// and what it keeps. Each load is a fresh context.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { precacheManifest } from '../scripts/build/serviceWorkerPlugin';
import { below, kb, median, ms, type Figure } from './figures';
import { productionApp } from './productionApp';

const runs = 9;
const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export default async function startupBench(): Promise<Figure[]> {
  const app = await productionApp();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const firstPaint: number[] = [];
  const started: number[] = [];
  const visitBytes: number[] = [];
  let initialScripts: { path: string; sent: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // The first visit as it is before the service worker has kept anything.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const sizes: Promise<number>[] = [];
      page.on('requestfinished', (request) =>
        sizes.push(request.sizes().then((size) => size.responseBodySize + size.responseHeadersSize)),
      );
      await page.goto(app.url);
      await page.waitForFunction(() => performance.getEntriesByName('startup:shellMounted').length > 0);
      await page.waitForLoadState('networkidle');
      const figures = await page.evaluate(() => {
        const mounted = performance.getEntriesByName('startup:shellMounted')[0].startTime;
        return {
          firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          mounted,
          // The body as it came over the wire: the preview server, like most hosts, compresses only the
          // files above a size, so a small file costs its whole length.
          scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < mounted)
            .map((entry) => ({ path: new URL(entry.name).pathname, sent: entry.encodedBodySize })),
        };
      });
      firstPaint.push(figures.firstPaint);
      started.push(figures.mounted);
      visitBytes.push((await Promise.all(sizes)).reduce((sum, size) => sum + size, 0));
      initialScripts = figures.scripts;
      await context.close();
    }
  } finally {
    await browser.close();
  }

  const initial = new Set(initialScripts.map(({ path }) => path.replace(/^\//, '')));
  const initialBytes = initialScripts.reduce((sum, script) => sum + script.sent, 0);
  const chunks = readdirSync(join(app.folder, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ path: `assets/${name}`, gzip: gzipped(join(app.folder, 'assets', name)) }));
  const bySize = (a: { gzip: number }, b: { gzip: number }) => b.gzip - a.gzip;
  const loadedAtStart = [...initialScripts].sort((a, b) => b.sent - a.sent);
  const lazy = chunks.filter((chunk) => !initial.has(chunk.path)).sort(bySize);
  const kept = await precacheManifest(app.folder);
  const keptBytes = kept.entries.reduce((sum, entry) => sum + statSync(join(app.folder, entry.url)).size, 0);

  return [
    { name: `first paint, the prerendered dashboard (median of ${runs})`, value: ms(median(firstPaint)) },
    { name: `app started, the shell mounted (median of ${runs})`, value: ms(median(started)) },
    {
      name: 'JavaScript asked for before the shell mounts, as sent',
      value: `${(initialBytes / 1024).toFixed(1)} KiB`,
      target: '< 120 KiB',
      met: initialBytes < 120 * 1024,
    },
    {
      name: 'JavaScript asked for before the shell mounts, requests',
      value: `${initialScripts.length} requests`,
      target: '≤ 8 requests',
      met: initialScripts.length <= 8,
    },
    ...loadedAtStart.map((script) => ({
      name: `  of which ${script.path.replace(/^\/assets\//, '')}, as sent`,
      value: `${(script.sent / 1024).toFixed(1)} KiB`,
    })),
    below(
      'first visit, every byte before the precache runs',
      median(visitBytes) / 1024,
      500,
      (n) => `${n.toFixed(0)} KB`,
    ),
    { name: 'precache: every file of the build', value: `${kept.entries.length} files, ${kb(keptBytes)}` },
    ...lazy.map((chunk) => ({
      name: `lazy chunk ${chunk.path.replace(/^assets\//, '')}, gzip`,
      value: kb(chunk.gzip),
    })),
  ];
}
