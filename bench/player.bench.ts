// The player on the production build, driven by its own buttons: tap on Play to sound (the media
// element's clock moving), tap on Next to the next item playing, 30 of each; then the JavaScript heap and
// the media elements the page holds after the player's start and after 200 track changes (each after a
// full garbage collection).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/lib/findChromium.mjs';
import { control } from '../e2e/support/pageParts';
import { phoneViewport, prepareBenchPage } from './phonePage';
import { countObjectUrls, measureResources, type Resources } from '../e2e/support/playerStorm';
import { below, median, ms, percentile, type Figure } from './figures';
import { productionApp } from './productionApp';

const runs = 30;
const trackChanges = 200;

/** Milliseconds from a tap on `control` until a media element other than those in `skip` sounds. */
function timeTaps(page: Page, control: 'Play' | 'Next', count: number): Promise<number[]> {
  return page.evaluate(
    async ({ control, count }) => {
      const { playerProbe } = window;
      const media = playerProbe.playedMedia;
      const button = (name: string) => playerProbe.control(name)!;
      // A message-channel loop turns far more often than setTimeout's clamped 4 ms.
      const channel = new MessageChannel();
      const turn = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const until = async (test: () => boolean) => {
        const deadline = performance.now() + 10_000;
        while (!test()) {
          if (performance.now() > deadline)
            throw new Error(`Nothing played after ${control} (sample ${samples.length + 1})`);
          await turn();
        }
      };
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const sounding = () => media().find((element) => !element.paused && element.currentTime > 0);
      const samples: number[] = [];
      for (let i = 0; i < count; i++) {
        if (control === 'Play') {
          const before = new Map(media().map((element) => [element, element.currentTime]));
          const start = performance.now();
          button('Play').click();
          await until(() =>
            media().some((element) => !element.paused && element.currentTime > (before.get(element) ?? 0)),
          );
          samples.push(performance.now() - start);
          await sleep(100);
          button('Pause').click();
          await until(() => media().every((element) => element.paused));
        } else {
          // From the first track to the last, then Previous back to the first, Next again.
          if (button('Next').disabled) {
            const title = playerProbe.title;
            const deadline = performance.now() + 20_000;
            while (title() !== 'Trillow Bird Sound 1' || button('Next').disabled) {
              if (performance.now() > deadline)
                throw new Error(
                  `The player did not go back to the first track: ${(playerProbe.screen() as HTMLElement).innerText.replace(/\s+/g, ' ')}`,
                );
              // One track back at a time, each once the one before has come up.
              const before = title();
              if (!button('Previous').disabled) button('Previous').click();
              await until(() => title() !== before || button('Previous').disabled);
              await sleep(50);
            }
          }
          if (playerProbe.control('Play')) {
            button('Play').click();
            await until(() => sounding() !== undefined);
          }
          const playing = sounding();
          const from = playing?.currentSrc;
          const start = performance.now();
          button('Next').click();
          await until(() => {
            const now = sounding();
            return now !== undefined && now.currentSrc !== from;
          });
          samples.push(performance.now() - start);
        }
        await sleep(150);
      }
      return samples;
    },
    { control, count },
  );
}

/** Changes track `count` times with Next and, at the end of the list, Previous. */
function changeTracks(page: Page, count: number): Promise<void> {
  return page.evaluate(async (count) => {
    const { playerProbe } = window;
    const button = (name: string) => playerProbe.control(name)!;
    const title = playerProbe.title;
    let forward = true;
    for (let i = 0; i < count; i++) {
      if (button(forward ? 'Next' : 'Previous').disabled) forward = !forward;
      const before = title();
      button(forward ? 'Next' : 'Previous').click();
      const deadline = performance.now() + 10_000;
      while (title() === before && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, count);
}

const describe = (resources: Resources) =>
  `${(resources.heapBytes / 1024 / 1024).toFixed(1)} MiB heap, ${resources.audioElements} audio elements`;

export default async function playerBench(): Promise<Figure[]> {
  const app = await productionApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage(phoneViewport);
    await prepareBenchPage(page);
    await page.addInitScript(countObjectUrls);
    await page.goto(app.url);
    await page.waitForFunction(() => performance.getEntriesByName('startup:shellMounted').length > 0);
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await control(page, 'Play').click();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'Trillow Bird Sound 1');
    await control(page, 'Pause').click();
    const cdp = await page.context().newCDPSession(page);
    const afterStart = await measureResources(page, cdp);

    const play = await timeTaps(page, 'Play', runs);
    const next = await timeTaps(page, 'Next', runs);
    await changeTracks(page, trackChanges);
    const afterChanges = await measureResources(page, cdp);
    return [
      { name: `tap on Play → sound: median of ${runs}`, value: ms(median(play), 1) },
      below(`tap on Play → sound: p95 of ${runs}`, percentile(play, 95), 50, (n) => ms(n, 1)),
      { name: `tap on Next → next item playing: median of ${runs}`, value: ms(median(next), 1) },
      { name: `tap on Next → next item playing: p95 of ${runs}`, value: ms(percentile(next, 95), 1) },
      { name: 'the player started, first track played', value: describe(afterStart) },
      { name: `after ${trackChanges} more track changes`, value: describe(afterChanges) },
    ];
  } finally {
    await browser.close();
  }
}
