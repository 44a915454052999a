// Runs the fuzz plan through the app's artwork worker in Chromium: the development server's harness page
// (e2e/harness/artwork.html) puts each input through the app's worker client and a real Web Worker,
// several side by side. The mutations are made in the page from the seed, by the same code as in Node;
// the regression fixtures and the hand-made shapes are served to it from here.
import { createHash } from 'node:crypto';
import tracks from '../assets/tracks.json' with { type: 'json' };
import { withDevServerAndBrowser } from '../../bench/devServer';
import type { Page } from 'playwright-core';
import type { ArtworkHarness, FuzzBatchResult } from '../../e2e/harness/artworkHarnessApi';
import type { FuzzPlan } from './inputs';
import { mutation } from './mutate';
import type { FuzzReport, Outcome } from './runFuzz';
import type { FuzzInput } from './shapes';

declare global {
  interface Window {
    artworkHarness?: ArtworkHarness;
  }
}

/** The harness page, ready to take inputs. */
export interface OpenHarness {
  /** The served inputs (fixtures and shapes) at `indices` in their list, through `workers` workers. */
  served(indices: readonly number[], workers: number): Promise<FuzzBatchResult>;
  /** Mutations `from` to `to` (not included) of the seed, through `workers` workers. */
  mutations(from: number, to: number, workers: number): Promise<FuzzBatchResult>;
}

/**
 * Opens the artwork harness page at `origin` (the development server) in `page`, serving it `served`,
 * and checks that it makes the same mutations of `soundFiles` as Node does, so that a failure's index
 * names its input here.
 */
export async function openArtworkHarness(
  page: Page,
  origin: string,
  {
    served,
    seed,
    soundFiles,
    mutations,
  }: {
    readonly served: readonly FuzzInput[];
    readonly seed: number;
    readonly soundFiles: readonly Uint8Array[];
    readonly mutations: number;
  },
): Promise<OpenHarness> {
  await page.route('**/fuzz-input/*.mp3', (route) => {
    const index = Number(/(\d+)\.mp3$/.exec(new URL(route.request().url()).pathname)![1]);
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(served[index].bytes) });
  });
  await page.goto(new URL('/e2e/harness/artwork.html', origin).href);
  await page.waitForFunction(() => window.artworkHarness !== undefined);
  const soundUrls = tracks.tracks.map((track) => new URL(track.path, origin).href);
  await page.evaluate((urls) => window.artworkHarness!.prepare(urls), soundUrls);
  for (const index of [0, 1, 2, mutations - 1].filter((index) => index >= 0)) {
    const expected = createHash('sha256')
      .update(mutation(seed, index, soundFiles).bytes)
      .digest('hex');
    const made = await page.evaluate(
      ([seed, index]) => window.artworkHarness!.mutationDigest(seed, index),
      [seed, index],
    );
    if (made !== expected)
      throw new Error(`The harness page made mutation ${index} unlike Node: are its sound files the same?`);
  }
  return {
    served: (indices, workers) => {
      const urls = indices.map((index) => new URL(`/fuzz-input/${index}.mp3`, origin).href);
      return page.evaluate(([urls, workers]) => window.artworkHarness!.runAddresses(urls, workers), [
        urls,
        workers,
      ] as const);
    },
    mutations: (from, to, workers) =>
      page.evaluate(
        ([seed, from, to, workers]) => window.artworkHarness!.runMutations(seed, from, to, workers),
        [seed, from, to, workers],
      ),
  };
}

export interface BrowserFuzzOptions {
  readonly seed: number;
  /** Workers side by side, each with its own worker client. */
  readonly workers: number;
  readonly soundFiles: readonly Uint8Array[];
  readonly onProgress?: (done: number) => void;
}

/** Mutations per call into the page: small enough to report progress, large enough to cost nothing. */
const batchSize = 2_000;

export async function runBrowserFuzz(plan: FuzzPlan, options: BrowserFuzzOptions): Promise<FuzzReport> {
  const started = performance.now();
  const { seed, workers, soundFiles } = options;
  const served = [...plan.fixtures, ...plan.shapes];
  const inputOf = (kind: Kind, index: number) =>
    kind === 'served' ? served[index] : mutation(seed, index, soundFiles);
  const total = new Totals(inputOf);
  let done = 0;

  await withDevServerAndBrowser(async (origin, browser) => {
    const page = await browser.newPage();
    // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    const harness = await openArtworkHarness(page, origin, {
      served,
      seed,
      soundFiles,
      mutations: plan.mutations,
    });

    total.add(
      'served',
      await harness.served(
        served.map((_, index) => index),
        workers,
      ),
    );
    options.onProgress?.((done += served.length));
    for (let from = 0; from < plan.mutations; from += batchSize) {
      const to = Math.min(plan.mutations, from + batchSize);
      total.add('mutation', await harness.mutations(from, to, workers));
      options.onProgress?.((done += to - from));
    }

    // A time-out with the other workers busy beside it may be the machine's load: each is run again alone.
    for (const { kind, index } of total.takeTimeouts()) {
      const input = inputOf(kind, index);
      const alone =
        kind === 'served' ? await harness.served([index], 1) : await harness.mutations(index, index + 1, 1);
      if (alone.timeouts.length > 0) total.hangs.push({ name: input.name, ms: Number.NaN, input });
      else {
        total.slowUnderLoad.push({ name: input.name, ms: alone.slowest[0]?.ms ?? Number.NaN });
        total.add(kind, { ...alone, slowest: [] });
      }
    }
  });

  return {
    inputs: done,
    pictures: total.pictures,
    noPicture: total.noPicture,
    crashes: total.crashes,
    hangs: total.hangs,
    slowUnderLoad: total.slowUnderLoad,
    slowest: total.slowest,
    reasons: total.reasons,
    elapsedMs: performance.now() - started,
  };
}

/** A served input is numbered by its place in the list of fixtures and shapes, a mutation by its index. */
type Kind = 'served' | 'mutation';

/** The batches' results added up, each input named (made again in Node from its number). */
class Totals {
  pictures = 0;
  noPicture = 0;
  readonly reasons = new Map<string, number>();
  readonly crashes: (Outcome & { error: string; input: FuzzInput })[] = [];
  readonly hangs: (Outcome & { input: FuzzInput })[] = [];
  readonly slowUnderLoad: Outcome[] = [];
  readonly slowest: Outcome[] = [];
  private timeouts: { kind: Kind; index: number }[] = [];

  constructor(private readonly inputOf: (kind: Kind, index: number) => FuzzInput) {}

  add(kind: Kind, result: FuzzBatchResult): void {
    this.pictures += result.pictures;
    this.noPicture += result.noPicture;
    for (const [reason, count] of result.reasons)
      this.reasons.set(reason, (this.reasons.get(reason) ?? 0) + count);
    for (const crash of result.crashes) {
      const input = this.inputOf(kind, crash.index);
      this.crashes.push({ name: input.name, ms: crash.ms, error: crash.line, input });
    }
    for (const { index, ms } of result.slowest)
      this.slowest.push({ name: this.inputOf(kind, index).name, ms });
    this.slowest.sort((a, b) => b.ms - a.ms);
    this.slowest.length = Math.min(this.slowest.length, 5);
    for (const index of result.timeouts) this.timeouts.push({ kind, index });
  }

  takeTimeouts(): { kind: Kind; index: number }[] {
    const taken = this.timeouts;
    this.timeouts = [];
    return taken;
  }
}
