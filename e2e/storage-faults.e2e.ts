import type { Page } from '@playwright/test';
import { builtAppTest } from './support/builtAppTest';
import { control, nowPlaying, topScreen } from './support/pageParts';
import { expect, openPlayer, test, trackInfo } from './support/playerApp';

// Storage that refuses the app's files: the notification pictures the player writes go to memory, with
// one line that says so, and nothing reaches crash reporting as an uncaught error.

const faults: [string, (page: Page) => Promise<unknown>][] = [
  [
    'the storage quota is used up',
    async (page) => {
      const session = await page.context().newCDPSession(page);
      // One byte: a quota of 0 would put the default back.
      await session.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(page.url()).origin,
        quotaSize: 1,
      });
    },
  ],
  [
    'the private file system is shut, as in a private window',
    (page) =>
      page.addInitScript(() => {
        StorageManager.prototype.getDirectory = () =>
          Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      }),
  ],
];

for (const [fault, make] of faults) {
  test(`when ${fault}, four tracks play and their pictures reach the notification`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('./?device=android&ads=off');
    await make(page);
    await openPlayer(page, './?device=android&ads=off');
    await control(page, 'Play').click();
    for (const [index, track] of trackInfo.slice(0, 4).entries()) {
      if (index > 0) await control(page, 'Next').click();
      await expect(nowPlaying(page)).toContainText(track.title);
      // Written (to memory) and handed to the notification.
      await expect.poll(() => lines).toContainEqual(`PTH: /tmp/image${track.title}.jpg`);
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
        .toMatch(/^blob:/);
    }
    expect(lines.filter((line) => line.startsWith('Temporary files: '))).toEqual([
      expect.stringMatching(
        /^Temporary files: the private file system refused a write \(.+\); they are kept in memory from now on\.$/,
      ),
    ]);
  });
}

// A browser set to block site data: reading `localStorage` or `sessionStorage` throws, as Chromium's
// getters do then. The app starts all the same, keeps what it would store in memory for the visit, says
// so once, and nothing is thrown uncaught (the fixture fails the test on any).
const blockSiteData = (page: Page) =>
  page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(
            `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
            'SecurityError',
          );
        },
      });
    }
  });

async function startsOnMemory(page: Page, address: string, setAsEntries: string[]) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await blockSiteData(page);
  await openPlayer(page, address);
  // The simulated phone's parameters hold for the visit: Set as answers as the query's device.
  await control(page, 'Set as').click();
  await expect(page.getByRole('menuitem')).toHaveText(setAsEntries);
  await page.keyboard.press('Escape');
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await control(page, 'Back').click();
  await expect(topScreen(page).getByRole('button', { name: 'Rate us' })).toBeVisible();
  expect(lines.filter((line) => line.startsWith('Storage: '))).toEqual([
    expect.stringMatching(
      /^Storage: the browser refuses this site its storage \(SecurityError: .+\); settings last for this visit only\.$/,
    ),
  ]);
}

test('with site data blocked, the app on the simulated phone starts and works on memory', async ({
  page,
}) => {
  await startsOnMemory(page, './?device=web&ads=off', ['Save sound', 'Share sound']);
});

builtAppTest(
  'with site data blocked, the production build starts from its first screen and works on memory',
  async ({ page, app }) => {
    await startsOnMemory(page, app.url, ['Save sound']);
  },
);
