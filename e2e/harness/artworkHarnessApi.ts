// What the artwork harness page puts on window for the fuzz browser test (type-only, read in Node too).

/** What one batch of inputs did in the browser fuzz page; an input is named by its index. */
export interface FuzzBatchResult {
  readonly pictures: number;
  readonly noPicture: number;
  /** Why no picture came, by reason with the address taken out, and how often. */
  readonly reasons: readonly (readonly [string, number])[];
  /** Ended by the worker client for running past its time limit. */
  readonly timeouts: readonly number[];
  /** The worker failed, sent what could not be read, or could not start: the client's line for it. */
  readonly crashes: readonly { readonly index: number; readonly line: string; readonly ms: number }[];
  /** The five slowest answers. */
  readonly slowest: readonly { readonly index: number; readonly ms: number }[];
}

/** What the artwork harness page puts on window for `npm run fuzz -- --browser` and the fuzz browser test. */
export interface ArtworkHarness {
  /** Reads the sound files the mutations are made of, from their addresses. */
  prepare(soundUrls: readonly string[]): Promise<void>;
  /** SHA-256 of mutation `index` of `seed` as the page makes it, in hex, to compare with Node's. */
  mutationDigest(seed: number, index: number): Promise<string>;
  /** Mutations `from` to `to` (not included) of `seed`, through `workers` workers side by side. */
  runMutations(seed: number, from: number, to: number, workers: number): Promise<FuzzBatchResult>;
  /** The files at these addresses (input i at `urls[i]`), through `workers` workers side by side. */
  runAddresses(urls: readonly string[], workers: number): Promise<FuzzBatchResult>;
}
