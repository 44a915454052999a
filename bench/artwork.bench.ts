// Time from a tap on Next (the next item is preloaded, so it is ready at once) to its picture shown on the
// player screen, and the longest main-thread task while the picture is found (the tag is parsed in a
// worker, so the screen should never be blocked for long). Measured on the real app, opened from its
// dashboard, through its controls alone.
import { addPlayerProbe } from '../e2e/support/pageParts';
import { withDevServerAndBrowser } from './devServer';
import { median, ms, type Figure } from './figures';
import tracks from '../scripts/assets/tracks.json' with { type: 'json' };

interface Lookup {
  readonly title: string;
  readonly ms: number;
  readonly picture: boolean;
  /** Longest task (PerformanceObserver "longtask", which reports only tasks over 50 ms) in the window. */
  readonly longestTaskMs: number;
  /** Longest gap between two turns of a message-channel loop: any task or rendering step in between. */
  readonly longestGapMs: number;
}

export default async function artworkBench(): Promise<Figure[]> {
  let figures: Figure[] = [];
  await withDevServerAndBrowser(async (origin, browser) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await addPlayerProbe(page);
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
      const longTasks = (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks;
      const { playerProbe } = window;
      const area = () => playerProbe.screen()!.querySelector<HTMLElement>('[data-artwork]')!;
      const channel = new MessageChannel();
      const turn = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });

      // The next item is one of the neighbours the engine keeps loaded, so it is ready as Next is tapped.
      const measure = async (index: number, title: string): Promise<Lookup> => {
        const before = area().querySelector('img')?.src;
        const tappedAt = performance.now();
        playerProbe.control('Next')!.click();
        let longestGapMs = 0;
        let last = tappedAt;
        const deadline = tappedAt + 10_000;
        for (;;) {
          await turn();
          const now = performance.now();
          longestGapMs = Math.max(longestGapMs, now - last);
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
          const settled = hasPicture[index] ? shown : state === 'ArtworkNone' && img === null;
          if (playerProbe.title() === title && settled) break;
          if (now > deadline) throw new Error(`No picture settled for ${title}`);
        }
        const shownAt = performance.now();
        const longestTaskMs = Math.max(
          0,
          ...longTasks
            .filter((task) => task.start + task.duration > tappedAt && task.start < shownAt)
            .map((task) => task.duration),
        );
        return {
          title,
          ms: shownAt - tappedAt,
          picture: area().dataset.artwork === 'ArtworkShown',
          longestTaskMs,
          longestGapMs,
        };
      };

      const results: Lookup[] = [];
      // Every track after the first, which was shown when the screen opened.
      for (let index = 1; index < hasPicture.length; index++) {
        results.push(await measure(index, `Trillow Bird Sound ${index + 1}`));
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      return results;
    }, hasPicture);

    const longest = Math.max(...lookups.map((lookup) => lookup.longestTaskMs));
    const pictured = lookups.filter((lookup) => lookup.picture);
    figures = [
      {
        name: `Next tapped (item ready) → picture shown: median over ${lookups.length} tracks`,
        value: ms(median(lookups.map((lookup) => lookup.ms)), 1),
      },
      { name: 'tracks whose picture was shown', value: `${pictured.length} of ${lookups.length}` },
      {
        name: 'longest main-thread task while a picture is found',
        value: longest > 0 ? ms(longest, 1) : 'none over 50 ms',
      },
      {
        name: 'longest gap between two turns of the event loop meanwhile',
        value: ms(Math.max(...lookups.map((lookup) => lookup.longestGapMs)), 1),
      },
    ];
  });
  return figures;
}
