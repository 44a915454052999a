// A storm of random taps on the player screen and what the page holds before and after it; shared by the
// browser test (which bounds the figures) and the benchmark (which prints them).
import type { CDPSession, Page } from 'playwright-core';

export type TapKind = 'playPause' | 'next' | 'previous' | 'seek' | 'playlist' | 'row';

export interface StormResult {
  readonly taps: Readonly<Record<TapKind, number>>;
  /** Checkpoints where the screen and the media session did not name the same track within 5 s. */
  readonly mismatches: readonly string[];
  readonly elapsedMs: number;
}

export interface Resources {
  /** Media elements still reachable after a full garbage collection. */
  readonly audioElements: number;
  /** Object URLs made and not yet revoked. */
  readonly objectUrls: number;
  /** JavaScript heap in use after a full garbage collection. */
  readonly heapBytes: number;
}

/** After the storm: the current item and its two neighbours are loaded, no more. */
export const elementsBound = (first: Resources) => Math.max(first.audioElements + 1, 3);
/** After the storm: no object URL more than an artwork lookup under way holds. */
export const objectUrlsBound = (first: Resources) => first.objectUrls + 1;
/** Heap grows a little as code warms up; a leak of a few kilobytes per tap goes past this. */
export const heapSlackBytes = 3 * 1024 * 1024;

/** Counts live object URLs; to be added before the page loads. */
export function countObjectUrls(): void {
  const live = new Set<string>();
  (window as unknown as { liveObjectUrls: Set<string> }).liveObjectUrls = live;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
}

/** After two full garbage collections: what is left is what the page still holds on to. */
export async function measureResources(page: Page, cdp: CDPSession): Promise<Resources> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLAudioElement.prototype',
    objectGroup: 'storm',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId!,
    objectGroup: 'storm',
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // The handles above would keep the elements alive for the next count.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'storm' });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objectUrls = await page.evaluate(
    () => (window as unknown as { liveObjectUrls?: Set<string> }).liveObjectUrls?.size ?? -1,
  );
  return { audioElements: count.value as number, objectUrls, heapBytes: usedSize };
}

/**
 * Taps the player screen's controls `taps` times in an order fixed by `seed`, as fast as a hand could and
 * in bursts faster than that. Every 100 taps it waits for the screen and the media session to agree.
 * The page needs the player probe (`addPlayerProbe`).
 */
export function tapStorm(page: Page, seed: number, taps: number): Promise<StormResult> {
  return page.evaluate(
    async ({ seed, taps }) => {
      let state = seed;
      // Park–Miller: the same sequence for one seed on every run.
      const random = () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const { playerProbe } = window;
      const screen = () => playerProbe.screen()!;
      const button = playerProbe.control;
      const openPanel = () =>
        screen().querySelector('button[aria-label="Playlist"][aria-expanded="true"]') !== null;
      const screenTitle = playerProbe.title;
      const sessionTitle = () => navigator.mediaSession.metadata?.title ?? null;

      const counts = { playPause: 0, next: 0, previous: 0, seek: 0, playlist: 0, row: 0 };
      const mismatches: string[] = [];
      const started = performance.now();
      for (let i = 0; i < taps; i++) {
        const roll = random();
        const kind =
          roll < 0.2
            ? 'playPause'
            : roll < 0.35
              ? 'next'
              : roll < 0.5
                ? 'previous'
                : roll < 0.7
                  ? 'seek'
                  : roll < 0.8
                    ? 'playlist'
                    : 'row';
        counts[kind]++;
        switch (kind) {
          case 'playPause':
            (button('Play') ?? button('Pause'))?.click();
            break;
          case 'next':
          case 'previous':
            button(kind === 'next' ? 'Next' : 'Previous')?.click();
            break;
          case 'playlist':
            button('Playlist')?.click();
            break;
          case 'row': {
            // With the list closed, the hand opens it first.
            if (!openPanel()) {
              button('Playlist')?.click();
              break;
            }
            const rows = screen().querySelectorAll<HTMLElement>('ul[aria-label="Playlist"] [role="button"]');
            rows[Math.floor(random() * rows.length)]?.click();
            break;
          }
          case 'seek': {
            const rail = screen().querySelector('.MuiSlider-root');
            if (!rail) break;
            const box = rail.getBoundingClientRect();
            const at = { clientX: box.left + box.width * random(), clientY: box.top + box.height / 2 };
            rail.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, ...at }));
            document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0, ...at }));
            break;
          }
        }
        const pause = random();
        if (pause < 0.05) await sleep(200 + random() * 300);
        else if (pause < 0.5) await sleep(random() * 30);
        if ((i + 1) % 100 === 0) {
          const until = performance.now() + 5000;
          while (screenTitle() !== sessionTitle() && performance.now() < until) await sleep(20);
          if (screenTitle() !== sessionTitle()) {
            mismatches.push(`after ${i + 1} taps: screen ${screenTitle()}, media session ${sessionTitle()}`);
          }
        }
      }
      return { taps: counts, mismatches, elapsedMs: performance.now() - started };
    },
    { seed, taps },
  );
}
