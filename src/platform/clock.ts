/**
 * Time and one-shot timers, injected so that tests can drive them (src/app/testing/manualClock.ts). A
 * view's own animation timing is the toolkit's and the browser's, not this.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /**
   * Milliseconds on the page's monotonic clock (performance.now()), which never jumps as the wall clock
   * can: the time base of the playback state's `updateTime`.
   */
  monotonicNow(): number;
  /** Runs `callback` once after `ms`; answers the function that cancels it. */
  schedule(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonicNow: () => performance.now(),
  schedule(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};
