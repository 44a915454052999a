import assert from 'node:assert/strict';
import type { EngineName, EnginePage } from './enginePage';
import { heardAfterTap } from './hearing';
import type { HelperWindow, Target } from './pageHelpers';
import { button, expectPicture, expectPlayer, openApp, seconds, type TrackPicture } from './playerChecks';
import type { UnitResults } from './units';
import { routes } from '../../src/config/routes';

export type { TrackPicture } from './playerChecks';

// One pass over the app's main paths, as a user goes them, in the production build. The Chromium suite
// (e2e/*.e2e.ts) covers each path in depth; this pass is what must also hold in Firefox and WebKit.

export interface ScenarioContext {
  /** The production build's address. */
  readonly appUrl: string;
  /** The case-table page on the development server. */
  readonly unitsUrl: string;
  /** The pictures in the first two tracks' tags. */
  readonly pictures: readonly [TrackPicture, TrackPicture];
  /** The first three tracks' titles and files (their paths in the build). */
  readonly trackTitles: readonly [string, string, string];
  readonly trackFiles: readonly [string, string, string];
  /** Keeps a figure the pass measured in this engine, in milliseconds. */
  readonly record: (figure: string, ms: number) => void;
}

/** The figures the pass measures, by name. */
export const firstSoundFigure = 'first Play → 0.3 s of sound';

/**
 * Milliseconds from the last tap to the first reading of an element that plays with 0.3 s of its time
 * gone by: heard, not only said to play. NaN when that has not happened within 5 s.
 */
const untilSounded = () =>
  new Promise<number>((resolve) => {
    const helpers = (window as HelperWindow).engineHelpers!;
    const check = () => {
      const tapAt = helpers.lastTapAt();
      if (tapAt === null) return resolve(NaN);
      if (helpers.played().some((media) => media.playing && media.time >= 0.3)) {
        return resolve(performance.now() - tapAt);
      }
      if (performance.now() - tapAt > 5000) return resolve(NaN);
      setTimeout(check, 5);
    };
    check();
  });

export interface Step {
  readonly name: string;
  /** Only in these engines; in all by default. */
  readonly engines?: readonly EngineName[];
  run(page: EnginePage, context: ScenarioContext): Promise<void>;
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

/**
 * Next, the row of the third track (loaded ahead by then, never started), then Previous twice, back to
 * the first: each shows its track and its picture and plays it at once. Answers what a listener heard
 * otherwise, or ''.
 */
async function skipAround(page: EnginePage, { trackTitles, trackFiles, pictures }: ScenarioContext) {
  await page.click(button('Next'));
  const afterNext = await heardAfterTap(page, trackFiles[1]);
  if (afterNext) return `after Next, ${afterNext}`;
  await expectPlayer(page, 'the second track', (s) => s.nowPlaying.includes(trackTitles[1]));
  await expectPicture(page, pictures[1], 'the second track');
  await page.click(button('Playlist'));
  await page.click(button(trackTitles[2]));
  const afterRow = await heardAfterTap(page, trackFiles[2]);
  if (afterRow) return `after its row, ${afterRow}`;
  await expectPlayer(page, 'the third track', (s) => s.nowPlaying.includes(trackTitles[2]));
  await page.click(button('Playlist'));
  for (const [track, which] of [
    [1, 'the second track'],
    [0, 'the first track'],
  ] as const) {
    await page.click(button('Previous'));
    const afterPrevious = await heardAfterTap(page, trackFiles[track]);
    if (afterPrevious) return `after Previous to ${which}, ${afterPrevious}`;
    await expectPlayer(page, `${which} again`, (s) => s.nowPlaying.includes(trackTitles[track]));
    await expectPicture(page, pictures[track], which);
  }
  return '';
}

/** The app loaded again, the player opened and a second of the first track played. */
async function playFromAFreshLoad(page: EnginePage, { appUrl, trackTitles }: ScenarioContext) {
  // The page that goes had no uncaught error either.
  assert.deepEqual(await page.errors(), []);
  await openApp(page, appUrl);
  await page.click(button('Trillow Bird Sounds'));
  await page.route(routes.audioPlayer);
  await expectPlayer(
    page,
    'the first track ready to play',
    (s) => s.nowPlaying.includes(trackTitles[0]) && s.seekBar?.disabled === false,
  );
  await page.click(button('Play'));
  await expectPlayer(page, 'a second of sound', (s) => s.media.some((m) => m.playing && m.time > 1));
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
    async run(page, { appUrl, trackTitles, trackFiles }) {
      await openApp(page, appUrl);
      assert.equal(
        await page.evaluate(playWithoutTap, trackFiles[0]),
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
        await page.evaluate(playWithoutTap, trackFiles[0]),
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
      // The style sheet written into the page is not fetched when the app's code arrives (its link stays,
      // disabled, for the code's loader to find).
      const styleSheets = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\.css$/.test(new URL(name).pathname)),
      );
      assert.deepEqual(styleSheets, []);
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
    async run(page, { record }) {
      await page.click(button('Play'));
      record(firstSoundFigure, await page.evaluate(untilSounded));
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
    // WebKitGTK can start an element loaded ahead as many seconds late as it sat loaded, while it says
    // that it plays: what is checked is its time moving, and the elapsed label beside it.
    name: 'next, a playlist row and previous: the track, its picture, and its sound at once with its time',
    async run(page, context) {
      const misses: string[] = [];
      for (let attempt = 1; ; attempt++) {
        const miss = await skipAround(page, context);
        if (miss === '') return;
        misses.push(`try ${attempt}: ${miss}`);
        if (attempt === 3) throw new Error(`No sound at once after a skip:\n${misses.join('\n')}`);
        console.log(`[${page.engine}] try ${attempt} missed, running it again: ${miss}`);
        // A busy machine can miss the moment: the scenario runs again, from a fresh load.
        await playFromAFreshLoad(page, context);
      }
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
