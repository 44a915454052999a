import type { EnginePage } from './enginePage';
import type { HelperWindow, Target } from './pageHelpers';
import { fingerprint, fingerprintDistance, type Fingerprint } from './pictureFingerprint';
import { routes } from '../../src/config/routes';

// What the cross-engine pass reads of the app and waits for: its dashboard, the player's face and the
// picture on show.

export interface TrackPicture {
  readonly width: number;
  readonly height: number;
  readonly fingerprint: Fingerprint;
}

export const button = (name: string): Target => ({ role: 'button', name });

/** "mm:ss" or "h:mm:ss" as seconds. */
export const seconds = (label: string) =>
  label.split(':').reduce((total, part) => total * 60 + Number(part), 0);

const playerState = () => {
  const helpers = (window as HelperWindow).engineHelpers!;
  const top = helpers.top();
  const slider = helpers.find({ role: 'slider', name: 'Position' }) as HTMLInputElement | null;
  const icon = top?.querySelector('button[aria-label="Play"] path, button[aria-label="Pause"] path');
  const box = icon instanceof SVGGraphicsElement ? icon.getBBox() : null;
  return {
    nowPlaying: helpers.find({ role: 'region', name: 'Now playing' })?.textContent ?? '',
    iconDrawn: box !== null && box.width > 0 && box.height > 0,
    elapsed: helpers.find({ role: 'timer', name: 'Elapsed time' })?.textContent ?? '',
    remaining: helpers.find({ role: 'timer', name: 'Remaining time' })?.textContent ?? '',
    seekBar: slider && {
      disabled: slider.disabled,
      max: Number(slider.getAttribute('aria-valuemax') ?? slider.max),
      text: slider.getAttribute('aria-valuetext'),
    },
    media: helpers.played(),
  };
};

/** The pixels of the picture on show, base64 RGBA, or undefined while there is none. */
const shownPicture = () => {
  const image = (window as HelperWindow).engineHelpers!.find({ role: 'img', name: 'Artwork' });
  if (!(image instanceof HTMLImageElement) || !image.complete || image.naturalWidth === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  let text = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return { width: canvas.width, height: canvas.height, pixels: btoa(text) };
};

/** Loads the app and waits for its dashboard to take taps. */
export async function openApp(page: EnginePage, appUrl: string) {
  await page.binding.goto(appUrl);
  // The build's page holds the dashboard prerendered; it takes taps once the shell has taken it over.
  await page.waitFor(
    'the shell to be mounted',
    () => performance.getEntriesByName('startup:shellMounted').length > 0,
  );
  await page.route(routes.dashboard);
}

export async function expectPlayer(page: EnginePage, what: string, check: (state: PlayerState) => boolean) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = await page.evaluate(playerState);
    if (check(state)) return state;
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}; the player shows ${JSON.stringify(state)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type PlayerState = Awaited<ReturnType<typeof playerState>>;

/** Waits until the picture on show is the expected one; another may be shown until its lookup ends. */
export async function expectPicture(page: EnginePage, expected: TrackPicture, which: string) {
  const deadline = Date.now() + 10_000;
  let seen = 'no picture';
  for (;;) {
    const shown = await page.evaluate(shownPicture);
    if (shown) {
      const distance =
        shown.width === expected.width && shown.height === expected.height
          ? fingerprintDistance(
              fingerprint(Buffer.from(shown.pixels, 'base64'), shown.width, shown.height),
              expected.fingerprint,
            )
          : Infinity;
      // Two decoders of one JPEG differ by a unit or two; another picture by tens.
      if (distance <= 6) return;
      seen = `a ${shown.width} x ${shown.height} picture ${distance} off in a colour mean`;
    }
    if (Date.now() > deadline) throw new Error(`The picture of ${which} is not shown: ${seen}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
