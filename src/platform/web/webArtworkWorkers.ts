import type { ArtworkWorker, ArtworkWorkers } from '../artworkWorker';

/** Real Web Workers; Vite bundles the script, with the tag parser, as a chunk of its own. */
export function createWebArtworkWorkers(): ArtworkWorkers {
  return {
    start: (): ArtworkWorker =>
      new Worker(new URL('./artworkWorkerScript.ts', import.meta.url), { type: 'module', name: 'artwork' }),
  } satisfies ArtworkWorkers;
}
