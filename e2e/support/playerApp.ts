import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { parseBuffer } from 'music-metadata';
import tracks from '../../scripts/assets/tracks.json' with { type: 'json' };
import { routes } from './app';
import { addPlayerProbe, nowPlaying, topScreen } from './pageParts';
import { expect, test as base } from './test';

// Shared by the player's browser tests: the app on the simulated phone, opened on the player screen.

export const trackInfo = tracks.tracks;

/** The first picture in a track's tag, read in Node, to compare with what the app shows. */
export async function tagPicture(index: number): Promise<{ format: string; data: Uint8Array }> {
  const bytes = readFileSync(new URL(`../../public/${trackInfo[index].path}`, import.meta.url));
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false });
  return metadata.common.picture![0];
}

/** SHA-256 of the first picture in a track's tag. */
export const pictureHash = async (index: number): Promise<string> =>
  createHash('sha256')
    .update((await tagPicture(index)).data)
    .digest('hex');

export const test = base.extend<{ deviceQuery: string; player: Page }>({
  deviceQuery: ['device=android&ads=off', { option: true }],
  player: async ({ page, deviceQuery }, use) => {
    await openPlayer(page, `./?${deviceQuery}`);
    await use(page);
  },
});

/** Opens the app at `address` and the player from its dashboard, on the first track. */
export async function openPlayer(page: Page, address: string): Promise<void> {
  await addPlayerProbe(page);
  await page.goto(address);
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
  await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
}

export { expect };
