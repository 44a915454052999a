// Start-up of the production build: the time from navigation to the shell's first screen (the
// "startup:shellMounted" mark, when the launch screen goes), and the JavaScript that loads before it,
// gzipped. Each run is a fresh browser context, so nothing comes from the cache.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { withNodeEnv } from './nodeEnv';

const runs = 9;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default function startupBench(): Promise<void> {
  // A production build, whatever NODE_ENV the shell has: a development one would measure React's
  // development bundle and the simulated phone.
  return withNodeEnv('production', measure);
}

async function measure(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0 } });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server has no address');
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const toFirstScreen: number[] = [];
      let initialScripts: string[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(() => performance.getEntriesByName('startup:shellMounted').length > 0);
        const figures = await page.evaluate(() => ({
          mounted: performance.getEntriesByName('startup:shellMounted')[0].startTime,
          scripts: performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.name.endsWith('.js') &&
                entry.startTime < performance.getEntriesByName('startup:shellMounted')[0].startTime,
            )
            .map((entry) => new URL(entry.name).pathname),
        }));
        toFirstScreen.push(figures.mounted);
        initialScripts = figures.scripts;
        await context.close();
      }
      const sizes = initialScripts.map((path) => {
        const bytes = readFileSync(join(outDir, path));
        return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
      });
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(
        `time to the first screen: median ${median(toFirstScreen).toFixed(0)} ms, ` +
          `min ${Math.min(...toFirstScreen).toFixed(0)} ms, max ${Math.max(...toFirstScreen).toFixed(0)} ms ` +
          `(${runs} cold loads, production build, local server)`,
      );
      console.log(
        `JavaScript before the first screen: ${kb(sizes.reduce((sum, file) => sum + file.gzip, 0))} gzip ` +
          `(${kb(sizes.reduce((sum, file) => sum + file.raw, 0))} raw) in ${sizes.length} files`,
      );
      for (const file of sizes) console.log(`  ${file.path}: ${kb(file.gzip)} gzip`);
    } finally {
      await browser.close();
      await new Promise<void>((resolve, reject) =>
        server.httpServer.close((error) => (error ? reject(error) : resolve())),
      );
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
