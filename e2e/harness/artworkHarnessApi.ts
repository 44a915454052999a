// What the artwork harness page puts on window for the fuzz browser test (type-only, read in Node too).

export interface ArtworkLookup {
  /** The picture's length in bytes, or null for no picture. */
  readonly pictureBytes: number | null;
  readonly ms: number;
  /** What the worker client logged during the lookup (why there is no picture, a worker it ended). */
  readonly lines: readonly string[];
}

export interface ArtworkHarness {
  /** One lookup through the app's worker client and real worker, as the player makes it. */
  lookUp(url: string): Promise<ArtworkLookup>;
}
