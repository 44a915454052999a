// Development-only page for `npm run fuzz -- --browser` and the fuzz browser test: inputs through the
// app's artwork worker client and the real Web Worker, several side by side. The mutations are made here, by the fuzz job's own code
// from the same seed, so that none of their bytes has to cross from Node; the regression fixtures and the
// hand-made shapes come from addresses the fuzz job serves. Vite serves it at
// /e2e/harness/artwork.html; the production build does not include it.
import { systemClock } from '../../src/platform/clock';
import { ArtworkWorkerClient } from '../../src/audio_player/artwork/artworkWorkerClient';
import { createWebArtworkWorkers } from '../../src/platform/web/webArtworkWorkers';
import { mutation } from '../../scripts/fuzz/mutate';
import type { ArtworkHarness, FuzzBatchResult } from './artworkHarnessApi';

declare global {
  interface Window {
    artworkHarness?: ArtworkHarness;
  }
}

let soundFiles: Uint8Array[] = [];
/** Kept from one batch to the next, so that only the first pays for starting the workers. */
const lanes: Lane[] = [];

/** One worker client with its worker, taking one input at a time, as the player does. */
class Lane {
  private lines: string[] = [];
  private readonly client = new ArtworkWorkerClient(
    createWebArtworkWorkers(),
    systemClock,
    undefined,
    (line) => this.lines.push(line),
  );

  constructor() {
    this.client.warmUp();
  }

  async lookUp(url: string): Promise<{ picture: boolean; ms: number; lines: string[] }> {
    this.lines = [];
    const started = performance.now();
    const picture = await this.client.extract(url);
    return { picture: picture !== undefined, ms: performance.now() - started, lines: this.lines };
  }

  close(): void {
    this.client.close();
  }
}

interface Input {
  readonly url: string;
  release(): void;
}

async function runInputs(
  count: number,
  inputAt: (position: number) => Input,
  indexOf: (position: number) => number,
  workers: number,
): Promise<FuzzBatchResult> {
  let pictures = 0;
  let noPicture = 0;
  const reasons = new Map<string, number>();
  const timeouts: number[] = [];
  const crashes: { index: number; line: string; ms: number }[] = [];
  const slowest: { index: number; ms: number }[] = [];
  let next = 0;
  await Promise.all(
    (await lanesOf(workers)).map(async (lane) => {
      for (let position = next++; position < count; position = next++) {
        const input = inputAt(position);
        const lookup = await lane.lookUp(input.url);
        input.release();
        const index = indexOf(position);
        // The client ends its worker for a time-out, a failure of the worker or a message it cannot read.
        const ended = lookup.lines.find((line) => line.startsWith('Artwork worker'));
        if (ended !== undefined) {
          if (/ took over \d+ ms$/.test(ended)) timeouts.push(index);
          else crashes.push({ index, line: ended.replaceAll(input.url, '<input>'), ms: lookup.ms });
          continue;
        }
        if (lookup.picture) pictures++;
        else {
          noPicture++;
          const line = lookup.lines.find((candidate) => candidate.startsWith('Artwork: ')) ?? 'no line';
          const reason = line
            .replace(/^Artwork: /, '')
            .replaceAll(input.url, '<input>')
            .slice(0, 120);
          reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
        }
        slowest.push({ index, ms: lookup.ms });
        slowest.sort((a, b) => b.ms - a.ms);
        slowest.length = Math.min(slowest.length, 5);
      }
    }),
  );
  return { pictures, noPicture, reasons: [...reasons], timeouts, crashes, slowest };
}

/** `count` lanes, each with a worker that has started: a worker's start is no input's time. */
async function lanesOf(count: number): Promise<Lane[]> {
  const started = lanes.length;
  while (lanes.length < count) lanes.push(new Lane());
  const warmUp = blobInput(soundFiles[0]);
  await Promise.all(lanes.slice(started).map((lane) => lane.lookUp(warmUp.url)));
  warmUp.release();
  return lanes.slice(0, count);
}

const hex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');

function blobInput(bytes: Uint8Array): Input {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

window.artworkHarness = {
  async prepare(soundUrls) {
    soundFiles = await Promise.all(
      soundUrls.map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
    );
  },
  async mutationDigest(seed, index) {
    const { bytes } = mutation(seed, index, soundFiles);
    return hex(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  },
  runMutations: (seed, from, to, workers) =>
    runInputs(
      to - from,
      (position) => blobInput(mutation(seed, from + position, soundFiles).bytes),
      (position) => from + position,
      workers,
    ),
  runAddresses: (urls, workers) =>
    runInputs(
      urls.length,
      (position) => ({ url: urls[position], release() {} }),
      (position) => position,
      workers,
    ),
};
