import type { Page } from '@playwright/test';
import { control, loadErrorCard, mediaPlayback, mediaSessionTitle, shownTitle } from './support/pageParts';
import { builtAppTest } from './support/builtAppTest';
import { expect, openPlayer, trackInfo } from './support/playerApp';

// On the production build, opened for the first time: its service worker installs the build's files
// meanwhile, as on a phone's first launch.
const test = builtAppTest.extend<{ player: Page }>({
  player: async ({ page, app }, use) => {
    await openPlayer(page, `${app.url}?device=android&ads=off`);
    await use(page);
  },
});

// Bursts of Previous and Next taps faster than the loads they start: each load given up for a later tap
// (and each check of the server for one that failed) must stay without effect on the item the last tap
// chose. After every burst the error card is absent, and the screen, the media session and the sound
// name one track. The bursts are the same on every run (SKIP_SEED picks others).
const seed = Number(process.env.SKIP_SEED ?? 5);
const bursts = 30;

type Burst = [name: 'Previous' | 'Next', pauseMs: number][];

test(`${bursts} bursts of quick Previous and Next taps end on a playing track, never on the error card`, async ({
  player: page,
}) => {
  test.setTimeout(180_000);
  let state = seed;
  // Park–Miller: the same sequence for one seed on every run.
  const random = () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;

  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  for (let round = 0; round < bursts; round++) {
    const burst: Burst = Array.from({ length: 2 + Math.floor(random() * 7) }, () => [
      // Mostly one way, so that the bursts reach the far ends of the list too.
      random() < (round % 2 ? 0.7 : 0.3) ? 'Previous' : 'Next',
      Math.floor(random() * 80),
    ]);
    await page.evaluate(async (taps: Burst) => {
      for (const [name, pauseMs] of taps) {
        window.playerProbe.control(name)?.click();
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
    }, burst);

    const context = `seed ${seed}, burst ${round}: ${burst.map(([name]) => name).join(' ')}`;
    await expect
      .poll(
        async () => {
          const title = await shownTitle(page);
          const track = trackInfo.find((info) => info.title === title);
          const sounding = (await mediaPlayback(page)).filter((media) => media.playing);
          return {
            card: await loadErrorCard(page).count(),
            sameTitle: title !== null && title === (await mediaSessionTitle(page)),
            sounding: sounding.length === 1 && track !== undefined && sounding[0].src.includes(track.path),
          };
        },
        { message: context, timeout: 10_000 },
      )
      .toEqual({ card: 0, sameTitle: true, sounding: true });
  }
  // A failure reported late would come while the last track plays on: once its time has moved on, the
  // card is still absent.
  const playedTime = async () => (await mediaPlayback(page)).find((media) => media.playing)?.time ?? -1;
  const timeAtEnd = await playedTime();
  await expect.poll(playedTime, { timeout: 10_000 }).toBeGreaterThan(timeAtEnd + 1);
  await expect(loadErrorCard(page)).toHaveCount(0);
  expect(await shownTitle(page)).toBe(await mediaSessionTitle(page));
});
