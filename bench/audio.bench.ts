// Time from a play request to sound actually coming out (the media element's clock moving), and from a
// skip request to the next item playing, through the whole service: client, messages, handler, engine.
import { withDevServerAndBrowser } from './devServer';
import { median, percentile, type Figure } from './figures';
import type { AudioHarness } from '../e2e/harness/audioHarnessApi';

declare global {
  interface Window {
    audioHarness?: AudioHarness;
  }
}

const runs = 30;

const summary = (label: string, samples: readonly number[]): Figure => ({
  name: `${label}: median, p95 and max of ${samples.length}`,
  value:
    [median(samples), percentile(samples, 95), Math.max(...samples)].map((n) => n.toFixed(1)).join(' / ') +
    ' ms',
});

export default async function audioBench(): Promise<Figure[]> {
  let figures: Figure[] = [];
  await withDevServerAndBrowser(async (origin, browser) => {
    const page = await browser.newPage();
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.goto(`${origin}/e2e/harness/audio.html`);
    await page.waitForFunction(() => window.audioHarness !== undefined);
    const samples = await page.evaluate(async (runs) => {
      const h = window.audioHarness!;
      const client = h.client;
      const fileOf = (id: string) => id.slice(id.lastIndexOf('/') + 1);
      // Polling through a message channel wakes far more often than setTimeout's clamped 4 ms.
      const channel = new MessageChannel();
      const tick = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const until = async (test: () => boolean, timeoutMs = 5_000) => {
        const start = performance.now();
        while (!test()) {
          if (performance.now() - start > timeoutMs) throw new Error('Timed out');
          await tick();
        }
      };
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const elementOf = (id: string) =>
        h.elements.find(
          (element) => element.src.endsWith(fileOf(id)) && element.currentTime >= 0 && element.src,
        );
      const soundingOf = (id: string, after: number) =>
        h.elements.some(
          (element) => element.src.endsWith(fileOf(id)) && !element.paused && element.currentTime > after,
        );

      if (!(await h.start())) throw new Error('The service did not start');
      await until(() => client.playbackState.processingState === 'ready');

      const play: number[] = [];
      for (let i = 0; i < runs; i++) {
        await client.seekTo(1_000 + i * 100);
        await sleep(50);
        const id = client.currentItem!.id;
        const from = elementOf(id)!.currentTime;
        const start = performance.now();
        void client.play();
        await until(() => soundingOf(id, from));
        play.push(performance.now() - start);
        await sleep(50);
        await client.pause();
      }

      const skip: number[] = [];
      await client.seekTo(0);
      await client.play();
      while (skip.length < runs) {
        const queue = client.queue!;
        const index = queue.findIndex((item) => item.id === client.currentItem!.id);
        if (index === queue.length - 1) {
          await client.skipToQueueItem(queue[0].id);
          await until(() => soundingOf(queue[0].id, 0.05) && client.currentItem?.id === queue[0].id);
          continue;
        }
        // Let the next item be loaded ahead, as it is when someone listens for a moment before skipping.
        await sleep(300);
        const next = queue[index + 1].id;
        const start = performance.now();
        void client.skipToNext();
        await until(() => soundingOf(next, 0));
        skip.push(performance.now() - start);
        // The sound may start before the client hears of the new item; the next round starts from it.
        await until(() => client.currentItem?.id === next);
      }

      // A jump to an item far away, which is not loaded ahead.
      const jump: number[] = [];
      while (jump.length < runs) {
        const queue = client.queue!;
        const index = queue.findIndex((item) => item.id === client.currentItem!.id);
        const target = queue[(index + 5) % queue.length].id;
        await sleep(300);
        const start = performance.now();
        void client.skipToQueueItem(target);
        await until(() => soundingOf(target, 0));
        jump.push(performance.now() - start);
        await until(() => client.currentItem?.id === target);
      }
      await client.stop();
      return { play, skip, jump };
    }, runs);
    figures = [
      summary('service: play request → audio playing', samples.play),
      summary('service: skip to next → next item playing', samples.skip),
      summary('service: skip to an item not loaded ahead → playing', samples.jump),
    ];
  });
  return figures;
}
