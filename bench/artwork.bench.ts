// Time from an item being ready in the playback service to its picture shown on the player screen,
// and the longest main-thread task while the picture is found (the tag is parsed in a worker, so the
// screen should never be blocked for long). Measured on the real app, opened from its dashboard.
import { withDevServerAndBrowser } from './devServer';
import tracks from '../scripts/assets/tracks.json' with { type: 'json' };

/** What the bench reads of the app's playback service client. */
interface ServiceClient {
  readonly queue: readonly { readonly id: string; readonly title: string }[] | null;
  readonly currentItem: { readonly id: string } | null;
  readonly playbackState$: {
    subscribe(next: (state: { processingState: string }) => void): { unsubscribe(): void };
  };
  customAction(name: string, argument?: unknown): Promise<unknown>;
}

const median = (samples: readonly number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Lookup {
  readonly title: string;
  readonly ms: number;
  readonly picture: boolean;
  /** Longest task (PerformanceObserver "longtask", which reports only tasks over 50 ms) in the window. */
  readonly longestTaskMs: number;
  /** Longest gap between two turns of a message-channel loop: any task or rendering step in between. */
  readonly longestGapMs: number;
}

export default function artworkBench(): Promise<void> {
  return withDevServerAndBrowser(async (origin, browser) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${origin}/?device=android&ads=off`);
    await page.getByRole('button', { name: 'Trillow Bird Sounds' }).click();
    await page.locator('[data-artwork="ArtworkShown"] img').waitFor();

    const hasPicture = tracks.tracks.map((track) => track.hasPicture);
    const lookups = await page.evaluate(async (hasPicture): Promise<Lookup[]> => {
      // The same module instance the app uses: the dev server serves each module once per address.
      const servicePath = '/src/audio_player/service/audioService.ts';
      const { getAudioService } = (await import(/* @vite-ignore */ servicePath)) as {
        getAudioService: (platform: unknown) => ServiceClient;
      };
      const client = getAudioService(undefined);
      const longTasks = (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks;
      const area = () =>
        document.querySelector<HTMLElement>('[data-route]:not([aria-hidden]) [data-artwork]')!;
      const channel = new MessageChannel();
      const turn = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });

      const measure = async (index: number): Promise<Lookup> => {
        const queue = client.queue!;
        const target = queue[index];
        let readyAt = 0;
        const subscription = client.playbackState$.subscribe((state) => {
          if (!readyAt && state.processingState === 'ready' && client.currentItem?.id === target.id) {
            readyAt = performance.now();
          }
        });
        const before = area().querySelector('img')?.src;
        void client.customAction('seekToTrack', index);
        let longestGapMs = 0;
        let last = performance.now();
        const deadline = performance.now() + 10_000;
        for (;;) {
          await turn();
          const now = performance.now();
          if (readyAt) longestGapMs = Math.max(longestGapMs, now - last);
          last = now;
          const state = area().dataset.artwork;
          const img = area().querySelector('img');
          // Each track has its own picture, so a new one has a new address.
          const shown =
            state === 'ArtworkShown' &&
            img !== null &&
            img.src !== before &&
            img.complete &&
            img.naturalWidth > 0;
          if (readyAt && (hasPicture[index] ? shown : state === 'ArtworkNone' && img === null)) break;
          if (now > deadline) throw new Error(`No picture settled for ${target.title}`);
        }
        const shownAt = performance.now();
        subscription.unsubscribe();
        const longestTaskMs = Math.max(
          0,
          ...longTasks
            .filter((task) => task.start + task.duration > readyAt && task.start < shownAt)
            .map((task) => task.duration),
        );
        return {
          title: target.title,
          ms: shownAt - readyAt,
          picture: area().dataset.artwork === 'ArtworkShown',
          longestTaskMs,
          longestGapMs,
        };
      };

      const results: Lookup[] = [];
      // Every track once, the first one last (it was shown when the screen opened).
      for (const index of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]) {
        results.push(await measure(index));
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return results;
    }, hasPicture);

    for (const lookup of lookups) {
      console.log(
        `  ${lookup.title.padEnd(22)} ${lookup.ms.toFixed(1).padStart(6)} ms ${lookup.picture ? 'picture' : 'no picture (placeholder)'}` +
          `, longest gap ${lookup.longestGapMs.toFixed(1)} ms`,
      );
    }
    const longest = Math.max(...lookups.map((lookup) => lookup.longestTaskMs));
    console.log(
      `item ready → picture shown: median ${median(lookups.map((lookup) => lookup.ms)).toFixed(1)} ms over ${lookups.length} tracks`,
    );
    console.log(
      `longest main-thread task while the picture is found: ${longest > 0 ? `${longest.toFixed(1)} ms` : 'none over 50 ms'}` +
        ` (longest gap between two turns of the event loop: ${Math.max(...lookups.map((lookup) => lookup.longestGapMs)).toFixed(1)} ms)`,
    );
  });
}
