import assert from 'node:assert/strict';
import type { EngineName, EnginePage } from './enginePage';
import type { HelperWindow, Target } from './pageHelpers';
import { fingerprint, fingerprintDistance, type Fingerprint } from './pictureFingerprint';
import type { UnitResults } from './units';
import { routes } from '../../src/config/routes';

// One pass over the app's main paths, as a user goes them, in the production build. The Chromium suite
// (e2e/*.e2e.ts) covers each path in depth; this pass is what must also hold in Firefox and WebKit.

export interface ScenarioContext {
  /** The production build's address. */
  readonly appUrl: string;
  /** The case-table page on the development server. */
  readonly unitsUrl: string;
  /** The pictures in the first two tracks' tags. */
  readonly pictures: readonly [TrackPicture, TrackPicture];
  readonly trackTitles: readonly [string, string];
}

export interface TrackPicture {
  readonly width: number;
  readonly height: number;
  readonly fingerprint: Fingerprint;
}

export interface Step {
  readonly name: string;
  /** Only in these engines; in all by default. */
  readonly engines?: readonly EngineName[];
  run(page: EnginePage, context: ScenarioContext): Promise<void>;
}

const button = (name: string): Target => ({ role: 'button', name });
const firstTrackFile = 'downloaded_assets/audioplayer_1618497930_7223925eef/file_1622134188650.mp3';

/** "mm:ss" or "h:mm:ss" as seconds. */
const seconds = (label: string) => label.split(':').reduce((total, part) => total * 60 + Number(part), 0);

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
async function openApp(page: EnginePage, appUrl: string) {
  await page.binding.goto(appUrl);
  // The build's page holds the dashboard prerendered; it takes taps once the shell has taken it over.
  await page.waitFor(
    'the shell to be mounted',
    () => performance.getEntriesByName('startup:shellMounted').length > 0,
  );
  await page.route(routes.dashboard);
}

/** Starts a sound file from a script: the error's name when the browser refuses. */
const playWithoutTap = async (src: string) => {
  const audio = new Audio(src);
  try {
    await audio.play();
    audio.pause();
    return 'played';
  } catch (error) {
    return (error as DOMException).name;
  }
};

async function expectPlayer(page: EnginePage, what: string, check: (state: PlayerState) => boolean) {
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

type PlayerState = Awaited<ReturnType<typeof playerState>>;

/** Waits until the picture on show is the expected one; another may be shown until its lookup ends. */
async function expectPicture(page: EnginePage, expected: TrackPicture, which: string) {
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

export const steps: readonly Step[] = [
  {
    name: "the seek bar labels' case table in this engine",
    async run(page, { unitsUrl }) {
      await page.binding.goto(unitsUrl);
      const results = await page.waitFor(
        'the case tables to run',
        () => (window as Window & { unitResults?: UnitResults }).unitResults,
      );
      assert.deepEqual(results.failures, []);
      assert.ok(results.passed > 0, 'no case ran');
    },
  },
  {
    // As in an iOS web view, WebKit plays sound only after a user's gesture in the document; any earlier
    // tap would lift that, so here the player is opened with a script's click, which is no gesture, and
    // the tap on Play is the first: its gesture must last through the message hop to the playback
    // service. (Firefox cannot show this: every script puppeteer runs there counts as a gesture.)
    name: 'sound starts from a first tap on Play',
    engines: ['webkit'],
    async run(page, { appUrl, trackTitles }) {
      await openApp(page, appUrl);
      assert.equal(
        await page.evaluate(playWithoutTap, firstTrackFile),
        'NotAllowedError',
        'a play without a tap',
      );
      await page.evaluate(() => {
        (window as HelperWindow)
          .engineHelpers!.find({ role: 'button', name: 'Trillow Bird Sounds' })!
          .click();
      });
      await page.route(routes.audioPlayer);
      await expectPlayer(page, 'the first track ready to play', (s) => s.nowPlaying.includes(trackTitles[0]));
      assert.equal(
        await page.evaluate(playWithoutTap, firstTrackFile),
        'NotAllowedError',
        'a play without a tap',
      );
      await page.click(button('Play'));
      await expectPlayer(page, 'sound', (s) => s.media.some((media) => media.playing && media.time > 0.5));
    },
  },
  {
    name: 'the dashboard shows its cards',
    async run(page, { appUrl }) {
      await openApp(page, appUrl);
      for (const card of ['Trillow Bird Sounds', 'More apps', 'Rate us', 'Privacy Policy']) {
        await page.text(button(card));
      }
    },
  },
  {
    name: 'the privacy page, its link to the about page, and back',
    async run(page) {
      await page.click(button('Privacy Policy'));
      await page.route(routes.customPage);
      // The app acts on a link only with the user's tap in the frame behind it.
      await page.clickLinkInFrame('About page');
      await page.route(routes.about);
      const about = await page.waitFor('the about text', () => {
        const text = (window as HelperWindow).engineHelpers!.top()?.textContent ?? '';
        return text.includes('Zorvane Apps') && text;
      });
      assert.match(about, /VERSION \d+\.\d+\.\d+ \/ \d+\.\d+/);
      await page.click(button('Back'));
      await page.route(routes.customPage);
      await page.click(button('Back'));
      await page.route(routes.dashboard);
    },
  },
  {
    name: 'the player opens on the first track with its icon drawn and its picture',
    async run(page, { trackTitles, pictures }) {
      await page.click(button('Trillow Bird Sounds'));
      await page.route(routes.audioPlayer);
      const state = await expectPlayer(
        page,
        'the first track ready to play',
        (s) => s.nowPlaying.includes(trackTitles[0]) && s.seekBar?.disabled === false,
      );
      assert.ok(state.iconDrawn, 'the play icon has no size');
      assert.equal(state.elapsed, '00:00');
      assert.equal(state.remaining, '00:16');
      assert.equal(state.seekBar?.text, '00:00');
      assert.ok(Math.abs(state.seekBar!.max - 16_039) < 2, `a length of ${state.seekBar?.max} ms`);
      await expectPicture(page, pictures[0], 'the first track');
    },
  },
  {
    name: 'play starts from the tap, the time labels move, the notification has the picture',
    async run(page) {
      await page.click(button('Play'));
      const state = await expectPlayer(
        page,
        'sound with the elapsed time moving',
        (s) => s.media.some((media) => media.playing) && seconds(s.elapsed) >= 2,
      );
      assert.ok(state.iconDrawn, 'the pause icon has no size');
      assert.match(state.elapsed, /^\d\d:\d\d$/);
      assert.match(state.remaining, /^\d\d:\d\d$/);
      assert.ok(seconds(state.remaining) <= 14, `${state.remaining} left after ${state.elapsed}`);
      await page.text(button('Pause'));
      const artwork = await page.waitFor('the notification picture', () => {
        const metadata = navigator.mediaSession?.metadata;
        return metadata && metadata.artwork.length > 0 && metadata.artwork[0].src;
      });
      assert.match(String(artwork), /^blob:/);
    },
  },
  {
    name: 'a tap in the middle of the seek bar seeks there',
    async run(page) {
      const middle = await page.waitFor('the seek bar', () => {
        const input = (window as HelperWindow).engineHelpers!.find({ role: 'slider', name: 'Position' });
        const bar = input?.closest('.MuiSlider-root')?.getBoundingClientRect();
        return bar && { x: bar.left + bar.width / 2, y: bar.top + bar.height / 2 };
      });
      await page.binding.clickAt(middle.x, middle.y);
      const state = await expectPlayer(page, 'the position near the middle', (s) => {
        const at = seconds(s.elapsed);
        return at >= 7 && at <= 12 && s.media.some((media) => media.playing && media.time >= 7);
      });
      assert.equal(state.seekBar?.text, state.elapsed);
    },
  },
  {
    name: 'next and previous change the track and its picture',
    async run(page, { trackTitles, pictures }) {
      await page.click(button('Next'));
      await expectPlayer(page, 'the second track', (s) => s.nowPlaying.includes(trackTitles[1]));
      await expectPicture(page, pictures[1], 'the second track');
      await page.click(button('Previous'));
      await expectPlayer(page, 'the first track again', (s) => s.nowPlaying.includes(trackTitles[0]));
      await expectPicture(page, pictures[0], 'the first track');
      await expectPlayer(page, 'sound after the skips', (s) => s.media.some((media) => media.playing));
    },
  },
  {
    name: 'the speed menu sets the speed',
    async run(page) {
      await page.click(button('1.0x, Change playback speed'));
      await page.click({ role: 'menuitemradio', name: '1.5x', anywhere: true });
      await page.text(button('1.5x, Change playback speed'));
      await expectPlayer(page, 'sound at 1.5 times the speed', (s) =>
        s.media.some((media) => media.playing && media.rate === 1.5),
      );
    },
  },
  {
    name: 'a 3-second sleep timer counts down and pauses playback',
    async run(page) {
      await page.click(button('Sleep timer'));
      const seconds: Target = { role: 'spinbutton', name: 'Seconds', anywhere: true };
      for (let i = 0; i < 3; i++) await page.press(seconds, 'ArrowUp');
      await page.waitFor(
        'three seconds on the wheel',
        (t: Target) => (window as HelperWindow).engineHelpers!.find(t)?.getAttribute('aria-valuenow') === '3',
        seconds,
      );
      await page.click({ role: 'button', name: 'Ok', anywhere: true });
      await page.text({ role: 'button', nameContains: 'min :' });
      await expectPlayer(
        page,
        'playback paused by the timer',
        (s) => !s.media.some((media) => media.playing),
      );
      await page.text(button('Play'));
      await page.text(button('Sleep timer'));
    },
  },
  {
    name: 'no uncaught error on the way',
    async run(page) {
      assert.deepEqual(await page.errors(), []);
    },
  },
];
