// Development-only page: the app's artwork worker client over the real Web Worker, for the fuzz browser
// test. Vite serves it at /e2e/harness/artwork.html; the production build does not include it.
import { ArtworkWorkerClient } from '../../src/audio_player/artwork/artworkWorkerClient';
import { createWebArtworkWorkers } from '../../src/platform/web/webArtworkWorkers';
import type { ArtworkHarness } from './artworkHarnessApi';

declare global {
  interface Window {
    artworkHarness?: ArtworkHarness;
  }
}

let lines: string[] = [];
const client = new ArtworkWorkerClient(createWebArtworkWorkers(), undefined, (line) => lines.push(line));
client.warmUp();

window.artworkHarness = {
  async lookUp(url) {
    lines = [];
    const started = performance.now();
    const picture = await client.extract(url);
    return { pictureBytes: picture?.length ?? null, ms: performance.now() - started, lines };
  },
};
