import type { BrowserContext, Frame, Locator, Page } from '@playwright/test';

// Where the app's parts are on its page, and what the page reports, for the browser tests and the
// benches alike: nothing here needs the test runner.

/** What finds the screen on top of the navigator's stack (the others are hidden from assistive technology). */
export const topScreenSelector = '[data-route]:not([aria-hidden])';

/** The screen on top of the navigator's stack (the others are hidden from assistive technology). */
export const topScreen = (page: Page): Locator => page.locator(topScreenSelector);

/** Waits for the animations of the document that end (spinners run for ever) to have ended. */
export const animationsEnded = (target: Page | Frame) =>
  target.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** The top screen's app bar. */
export const appBar = (page: Page): Locator => topScreen(page).getByRole('banner');

/** The back arrow of the top screen's app bar. */
export const appBarBack = (page: Page): Locator => appBar(page).getByRole('button', { name: 'Back' });

/** The addresses the simulated phone has handed to the browser. */
export const launchedUrls = (page: Page) =>
  page.evaluate(
    () => (window as { simulatedDevice?: { launchedUrls: string[] } }).simulatedDevice?.launchedUrls,
  );

/** The names of the start-up's performance marks, in order. */
export const startupMarks = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((mark) => mark.name)
      .filter((name) => name.startsWith('startup:')),
  );

/** The album and title under the player's picture. */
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

/** SHA-256 of the picture the player shows. */
export const shownPictureHash = (page: Page) =>
  topScreen(page)
    .getByRole('img', { name: 'Artwork', exact: true })
    .evaluate(async (img: HTMLImageElement) => {
      const digest = await crypto.subtle.digest('SHA-256', await (await fetch(img.src)).arrayBuffer());
      return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    });

/** What code that runs in the page (`page.evaluate`) finds of the player in `window.playerProbe`. */
export interface PlayerProbe {
  /** The screen on top of the navigator's stack, or null while there is none. */
  screen(): Element | null;
  /** One of the top screen's controls, by its label. */
  control(name: string): HTMLButtonElement | null;
  /** The title under the picture, or null while no item is on show. */
  title(): string | null;
  /**
   * The media elements asked to play that the page still holds: the only way to tell that sound really
   * plays, as the player's elements are not in the document. They are held weakly, so that a count of
   * the page's media elements is the player's alone.
   */
  playedMedia(): HTMLMediaElement[];
}

declare global {
  interface Window {
    playerProbe: PlayerProbe;
  }
}

// Runs in the page, on its own: it may use nothing of this module but its argument.
function installPlayerProbe(topScreenSelector: string): void {
  const played = new Set<WeakRef<HTMLMediaElement>>();
  // Each element once, however often it is asked to play: a WeakRef is a new object every time.
  const known = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!known.has(this)) {
      known.add(this);
      played.add(new WeakRef(this));
    }
    return play.call(this);
  };
  const screen = () => document.querySelector(topScreenSelector);
  window.playerProbe = {
    screen,
    control: (name) => screen()?.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ?? null,
    title: () =>
      screen()?.querySelector('section[aria-label="Now playing"] > :last-child')?.textContent ?? null,
    playedMedia: () =>
      [...played].flatMap((reference) => {
        const media = reference.deref();
        if (media === undefined) played.delete(reference);
        return media === undefined ? [] : [media];
      }),
  };
}

/** Gives every document loaded from now on the player probe (`window.playerProbe`). */
export const addPlayerProbe = (target: Page | BrowserContext) =>
  target.addInitScript(installPlayerProbe, topScreenSelector);

/** What the media elements that were asked to play are doing. */
export const mediaPlayback = (page: Page) =>
  page.evaluate(() =>
    window.playerProbe.playedMedia().map((media) => ({
      src: media.currentSrc,
      playing: !media.paused && !media.ended,
      time: media.currentTime,
    })),
  );

export const anyMediaPlaying = async (page: Page) =>
  (await mediaPlayback(page)).some((media) => media.playing);

declare global {
  interface Window {
    snackBarsShown?: string[];
  }
}

function keepSnackBarTexts() {
  const shown = (window.snackBarsShown = [] as string[]);
  const seen = new Set<Element>();
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[role="status"]')) {
      if (seen.has(bar) || !bar.textContent) continue;
      seen.add(bar);
      shown.push(bar.textContent);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Keeps the text of every snack bar (with its action's label) that goes on screen from now on, oldest
 * first; with `everyLoad`, from the start of each page the tab loads from now on instead.
 */
export const watchSnackBars = (page: Page, { everyLoad = false } = {}) =>
  everyLoad ? page.addInitScript(keepSnackBarTexts) : page.evaluate(keepSnackBarTexts);

export const snackBarsShown = (page: Page) => page.evaluate(() => window.snackBarsShown ?? []);
