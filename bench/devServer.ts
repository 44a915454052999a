// What the browser benchmarks share: the app's dev server on a free port and the machine's Chromium,
// both closed again whatever the benchmark does.
import { createServer as createNetServer } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { withNodeEnv } from './nodeEnv';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export function withDevServerAndBrowser(
  run: (origin: string, browser: Browser) => Promise<void>,
): Promise<void> {
  // The dev server as `npm start` runs it: development, whatever an earlier bench built.
  return withNodeEnv('development', async () => {
    const port = await freePort();
    // No hot updates: an edit elsewhere in the tree would reload the page under a long run.
    const server = await createServer({ server: { port, strictPort: true, hmr: false }, logLevel: 'error' });
    await server.listen();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    try {
      await run(`http://127.0.0.1:${port}`, browser);
    } finally {
      await browser.close();
      await server.close();
    }
  });
}
