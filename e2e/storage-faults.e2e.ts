import type { Page } from '@playwright/test';
import { control, nowPlaying } from './support/pageParts';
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
