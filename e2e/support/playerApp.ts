import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test as base } from './support/test';
import { parseBuffer } from 'music-metadata';
import tracks from '../scripts/assets/tracks.json' with { type: 'json' };

// Shared by the player's browser tests: the app on the simulated phone, opened on the player screen.

export const playerRoute = '/audioplayer_1618497930_7223925eef';
export const trackInfo = tracks.tracks;

/** The screen on top of the navigator's stack (the others are hidden from assistive technology). */
export const topScreen = (page: Page): Locator => page.locator('[data-route]:not([aria-hidden])');

/** The album and title under the picture. */
export const nowPlaying = (page: Page) => topScreen(page).getByRole('region', { name: 'Now playing' });

export const control = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });

/** The title under the picture, or null while no item is on show. */
export const shownTitle = async (page: Page): Promise<string | null> =>
  (await nowPlaying(page).count()) ? nowPlaying(page).locator('p').last().innerText() : null;

/** The title the system's media controls show. */
export const mediaSessionTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** The card that says a sound or the list could not be loaded, with its "Try again". */
export const loadErrorCard = (page: Page) => topScreen(page).getByRole('alertdialog');

/** The elapsed-time label under the seek bar, in seconds. */
export async function elapsedSeconds(page: Page): Promise<number> {
  const label = await topScreen(page).getByRole('timer', { name: 'Elapsed time' }).innerText();
  const [minutes, seconds] = label.split(':').map(Number);
  return minutes * 60 + seconds;
}

/**
 * An init script: the player's media elements are not in the document, so the page remembers those asked
 * to play in `window.playedMedia`.
 */
export function rememberPlayedMedia(): void {
  const played = new Set<HTMLMediaElement>();
  (window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.add(this);
    return play.call(this);
  };
}

/** What the page's media elements are doing: the only way to tell that sound really plays. */
export const mediaPlayback = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { playedMedia: Set<HTMLMediaElement> }).playedMedia].map((media) => ({
      src: media.currentSrc,
      playing: !media.paused && !media.ended,
      time: media.currentTime,
    })),
  );

export const anyMediaPlaying = async (page: Page) =>
  (await mediaPlayback(page)).some((media) => media.playing);

/** SHA-256 of the first picture in a track's tag, read in Node, to compare with what the screen shows. */
export async function pictureHash(index: number): Promise<string> {
  const bytes = readFileSync(new URL(`../public/${trackInfo[index].path}`, import.meta.url));
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false });
  return createHash('sha256').update(metadata.common.picture![0].data).digest('hex');
}

/** SHA-256 of the picture the screen shows. */
export const shownPictureHash = (page: Page) =>
  topScreen(page)
    .getByRole('img', { name: 'Artwork', exact: true })
    .evaluate(async (img: HTMLImageElement) => {
      const digest = await crypto.subtle.digest('SHA-256', await (await fetch(img.src)).arrayBuffer());
      return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    });

export const test = base.extend<{ deviceQuery: string; player: Page; pageErrors: string[] }>({
  deviceQuery: ['device=android&ads=off', { option: true }],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
    },
    { auto: true },
  ],
  player: async ({ page, deviceQuery }, use) => {
    await openPlayer(page, `./?${deviceQuery}`);
    await use(page);
  },
});

/** Opens the app at `address` and the player from its dashboard, on the first track. */
export async function openPlayer(page: Page, address: string): Promise<void> {
  await page.addInitScript(rememberPlayedMedia);
  await page.goto(address);
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', playerRoute);
  await expect(nowPlaying(page)).toHaveText('Trillow Bird SoundsTrillow Bird Sound 1');
}

export { expect };
