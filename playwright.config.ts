/*
 * Runs the *.e2e.ts browser tests in Chromium with a phone's screen, against two Vite servers that
 * must answer before the tests start: the plain app at baseURL, and one with a crash project
 * address in its environment.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/lib/findChromium.mjs';
import {
  appServerPort as port,
  crashAppUrl,
  crashProjectAddress,
  crashServerPort,
} from './e2e/support/crashReporting';

/**
 * Looked up once per load of this configuration; launchOptions hands it on as the browser binary
 * to start.
 */
const executablePath = findChromium();

/**
 * With CI set, a leftover test.only fails the run, a failed test gets one retry and servers
 * already running are not reused. The viewport must follow the device spread, or the Pixel 7's own
 * would replace it.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'retain-on-failure',
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // --bypass-lock: Vite refuses a second dev server for the same folder, e.g. beside a running `npm start`.
      command: `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The same app with crash reporting on, for e2e/runtime-crash.e2e.ts only.
      command: `npx vite --config e2e/support/crashServer.vite.config.ts --host 127.0.0.1 --port ${crashServerPort} --strictPort --bypass-lock`,
      env: { VITE_CRASH_PROJECT_ADDRESS: crashProjectAddress },
      url: crashAppUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
