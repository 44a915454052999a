import type { AudioElement } from '../../platform/audioOutput';

/** How a fresh element's start ended: it plays, it could not load or play, or it was given up first. */
export type FreshStart = 'playing' | 'refused' | 'given up';

/**
 * Starts `fresh`, whose source is set, from `seconds`. From the start it plays at once, in this task, so
 * that the tap's gesture still covers its play(); anywhere else it is put there once its metadata is in
 * (WebKit puts a fresh element back to 0 when its metadata comes, whatever it was set to before) and
 * plays once it is there. It is left to the caller, whatever the outcome.
 */
export function startFreshElement(
  fresh: AudioElement,
  seconds: number,
  signal: AbortSignal,
): Promise<FreshStart> {
  return new Promise((resolve) => {
    const listeners = new AbortController();
    const end = (outcome: FreshStart) => {
      if (listeners.signal.aborted) return;
      listeners.abort();
      resolve(outcome);
    };
    if (signal.aborted) return end('given up');
    const options = { signal: listeners.signal };
    signal.addEventListener('abort', () => end('given up'), options);
    fresh.addEventListener('error', () => end('refused'), options);
    let asked = false;
    const play = () => {
      if (asked) return;
      asked = true;
      fresh.play().then(
        () => end('playing'),
        () => end('refused'),
      );
    };
    if (seconds === 0) return play();
    fresh.addEventListener(
      'loadedmetadata',
      () => {
        fresh.currentTime = seconds;
      },
      options,
    );
    fresh.addEventListener('seeked', play, options);
  });
}
