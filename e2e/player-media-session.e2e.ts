/*
 * Records what the page reports to the browser's media session and compares it with the player's
 * state. Before the page's own scripts run, the `page` fixture wraps two session methods so that
 * their calls are noted on `window` and then passed on. The tests operate the on-screen controls
 * and poll those records, or read the session's metadata and playback state directly, since the
 * reports follow the clicks with some delay.
 */
import type { Page } from '@playwright/test';
import { control, mediaPlayback, topScreen } from './support/pageParts';
import { expect, test as playerTest, trackInfo } from './support/playerApp';

// What the system's media notification is told, recorded as the page tells it.

interface PositionCall {
  /**
   * Duration and position are in seconds, like the track lengths they are compared with.
   */
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

declare global {
  interface Window {
    positionCalls: (PositionCall | null)[];
    offeredActions: Record<string, boolean>;
  }
}

const test = playerTest.extend({
  page: async ({ page }, use) => {
    // An init script runs ahead of the page's scripts, so handlers registered during start-up are
    // recorded too.
    await page.addInitScript(() => {
      const session = navigator.mediaSession;
      window.positionCalls = [];
      window.offeredActions = {};
      // Bound to the session, because the browser's method throws when called without its own
      // object as `this`.
      const setPositionState = session.setPositionState.bind(session);
      session.setPositionState = (state?: MediaPositionState) => {
        // A call without a state clears the position; it is kept as null so that it still counts
        // as the latest call.
        window.positionCalls.push(state ? (state as PositionCall) : null);
        setPositionState(state);
      };
      const setActionHandler = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        // A null handler withdraws an action, so each entry holds what the latest call for that
        // action left: offered or not.
        window.offeredActions[action] = handler !== null;
        setActionHandler(action, handler);
      };
    });
    await use(page);
  },
});

const lastPosition = (page: Page) => page.evaluate(() => window.positionCalls.at(-1) ?? null);
/**
 * An action that was never registered has no entry and counts as not offered.
 */
const offered = (page: Page) =>
  page.evaluate(() => ({
    previous: window.offeredActions.previoustrack ?? false,
    next: window.offeredActions.nexttrack ?? false,
  }));
/**
 * Finds the media element by the track's path in its address; if none has it, the lookup throws.
 */
const elementTime = async (page: Page, index: number) =>
  (await mediaPlayback(page)).find((media) => media.src.includes(trackInfo[index].path))!.time;

test('the position state follows play, a seek, a pause, the speed and the next item', async ({
  player: page,
}) => {
  const length = trackInfo[0].seconds;
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect
    .poll(() => lastPosition(page))
    .toMatchObject({ duration: expect.closeTo(length, 0), playbackRate: 1 });

  // A seek to the middle: the notification's scrubber stands there, not at the start.
  const rail = (await topScreen(page).locator('.MuiSlider-root').boundingBox())!;
  // The middle of the rail: with x at 20 and a width of 300, the click lands at 170.
  await page.mouse.click(rail.x + rail.width / 2, rail.y + rail.height / 2);
  // The position may be off by a second either way, as playback goes on: for a 60 second track,
  // between 29 and 31.
  await expect.poll(async () => (await lastPosition(page))?.position ?? 0).toBeGreaterThan(length / 2 - 1);
  expect((await lastPosition(page))!.position).toBeLessThan(length / 2 + 1);

  await control(page, 'Pause').click();
  await expect(control(page, 'Play')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // Read after the pause, when the element's time stands still and can be compared with the last
  // report.
  const paused = await elementTime(page, 0);
  await expect.poll(async () => (await lastPosition(page))?.position ?? 0).toBeCloseTo(paused, 0);

  await topScreen(page)
    .getByRole('button', { name: /Change playback speed/ })
    .click();
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await expect.poll(async () => (await lastPosition(page))?.playbackRate).toBe(2);

  await control(page, 'Next').click();
  await expect
    .poll(async () => (await lastPosition(page))?.duration ?? 0)
    .toBeCloseTo(trackInfo[1].seconds, 0);
  // Read after the new duration has arrived, so this report belongs to the second track and not to
  // the first.
  expect((await lastPosition(page))!.position).toBeLessThan(1);
});

test('previous and next are offered where the screen’s buttons are enabled', async ({ player: page }) => {
  // The player starts on the first track, which has nothing before it; track 12 below is the last
  // and has nothing after it.
  await expect.poll(() => offered(page)).toEqual({ previous: false, next: true });
  await control(page, 'Next').click();
  await expect.poll(() => offered(page)).toEqual({ previous: true, next: true });
  await control(page, 'Playlist').click();
  await topScreen(page).getByRole('button', { name: 'Trillow Bird Sound 12' }).click();
  await expect.poll(() => offered(page)).toEqual({ previous: true, next: false });
});

test('the notification shows the album on its second line and a picture with its size and type', async ({
  player: page,
}) => {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const metadata = navigator.mediaSession.metadata;
        return (
          metadata && {
            title: metadata.title,
            artist: metadata.artist,
            artwork: metadata.artwork.map(({ sizes, type }) => ({ sizes, type })),
          }
        );
      }),
    )
    .toEqual({
      title: 'Trillow Bird Sound 1',
      artist: 'Trillow Bird Sounds',
      artwork: [{ sizes: '480x480', type: 'image/jpeg' }],
    });
});
