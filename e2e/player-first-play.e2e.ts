/*
 * Counts and times the start and play requests sent to the playback service when Play is pressed
 * during the first start, and when it is pressed after the playlist has ended. Before each test a
 * wrapper around MessagePort.postMessage is installed ahead of the page's scripts and logs named
 * requests to window.serviceRequests, which the tests read back through requests(). The tests open
 * the page themselves, since init scripts only take effect on a later navigation.
 */
import type { Page } from '@playwright/test';
import { routes } from './support/app';
import { addPlayerProbe, anyMediaPlaying, control, nowPlaying, topScreen } from './support/pageParts';
import { expect, test, trackInfo } from './support/playerApp';

declare global {
  interface Window {
    /** The requests the screens sent to the playback service, with when they were sent. */
    serviceRequests: { name: string; at: number }[];
  }
}

// Runs in the page before its scripts: the service's client and host talk over a message port.
function recordServiceRequests(): void {
  // Init scripts run again in each new document, so the log and its counts cover one page load.
  window.serviceRequests = [];
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
    const message = args[0] as { kind?: string; request?: { name?: string } } | null;
    if (message?.kind === 'request' && message.request?.name) {
      window.serviceRequests.push({ name: message.request.name, at: performance.now() });
    }
    // The port and all arguments are passed on unchanged, so a transfer list survives and the
    // app's messaging works as before.
    return (post as (...rest: unknown[]) => void).apply(this, args);
  };
}

/**
 * The name goes in as an argument because the callback runs in the page and cannot see this scope.
 */
const requests = (page: Page, name: string) =>
  page.evaluate((name) => window.serviceRequests.filter((request) => request.name === name), name);

test.beforeEach(async ({ page }) => {
  await addPlayerProbe(page);
  // Playwright sends the function as source text, so its body must not use anything from this
  // module.
  await page.addInitScript(recordServiceRequests);
});

test('a Play pressed while the player is still opening plays once the service is ready, without loading the playlist again', async ({
  page,
}) => {
  // The first sound's file held back keeps the service's start under way.
  let release = () => {};
  // A promise runs its executor at once, so release already holds the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${trackInfo[0].path}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./?device=android&ads=off');
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', routes.audioPlayer);
  const play = control(page, 'Play');
  // Drawn as not ready while the service starts; a press still counts.
  await expect(play).toHaveAttribute('aria-disabled', 'true');
  // Without force, Playwright would wait for the button to become enabled.
  await play.click({ force: true });
  await expect.poll(() => requests(page, 'start')).toHaveLength(1);
  release();

  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 1');
  expect(await requests(page, 'start')).toHaveLength(1);
  expect(await requests(page, 'play')).toHaveLength(1);
});

test('after the end of the playlist, Play loads it again and plays half a second after the start', async ({
  page,
}) => {
  await page.goto('./?device=android&ads=off');
  await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
  await control(page, 'Playlist').click();
  await topScreen(page).getByRole('button', { name: 'Trillow Bird Sound 12' }).click();
  await expect(nowPlaying(page)).toContainText('Trillow Bird Sound 12');
  await control(page, 'Playlist').click();
  await control(page, 'Play').click();
  const rail = (await topScreen(page).locator('.MuiSlider-root').boundingBox())!;
  // Seeks to 97% of the rail: a 100-second track would have 3 seconds left to play.
  await page.mouse.click(rail.x + rail.width * 0.97, rail.y + rail.height / 2);
  await expect(control(page, 'Playlist')).toBeDisabled({ timeout: 6000 });
  // Offered at once: the wait that follows belongs to a restart, not to an opening.
  await expect(control(page, 'Play')).not.toHaveAttribute('aria-disabled', 'true');
  const [startsBefore, playsBefore] = [
    (await requests(page, 'start')).length,
    (await requests(page, 'play')).length,
  ];

  await control(page, 'Play').click();
  await expect.poll(() => anyMediaPlaying(page)).toBe(true);
  const starts = await requests(page, 'start');
  const plays = await requests(page, 'play');
  expect(starts).toHaveLength(startsBefore + 1);
  expect(plays).toHaveLength(playsBefore + 1);
  // Both times come from the same page's clock: a start at 1200 ms allows a play from 1700 ms on.
  expect(plays.at(-1)!.at - starts.at(-1)!.at).toBeGreaterThanOrEqual(500);
});
