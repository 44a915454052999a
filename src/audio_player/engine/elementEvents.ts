import type { AudioElement, AudioElementEventType } from '../../platform/audioOutput';
import type { ProcessingState } from './playbackEvent';

/** What the engine knows when an event of the current item's element comes in. */
export interface ElementEventContext {
  readonly state: ProcessingState;
  readonly playing: boolean;
  /** No switch or seek is under way: while one is, it sets the state itself when it is done. */
  readonly settled: boolean;
  readonly element: Pick<AudioElement, 'paused' | 'ended' | 'duration'>;
}

/** How an element event changes the engine. */
export type ElementEventReaction =
  | { readonly kind: 'none' }
  | { readonly kind: 'ended' }
  | { readonly kind: 'state'; readonly state: ProcessingState }
  /** Publish the state as it is, with a fresh position. */
  | { readonly kind: 'publish' }
  /** Something other than the engine paused the element. */
  | { readonly kind: 'paused' }
  | { readonly kind: 'duration'; readonly durationMs: number }
  | { readonly kind: 'failed' };

const none: ElementEventReaction = { kind: 'none' };

/**
 * A media element's length in milliseconds, or null while it is not known: NaN before the metadata,
 * Infinity for an open stream, and 0 in WebKit, which can report that at 'loadedmetadata' and the real
 * length later.
 */
export function knownLengthMs(seconds: number): number | null {
  return seconds > 0 && Number.isFinite(seconds) ? seconds * 1000 : null;
}

export function reactToElementEvent(
  type: AudioElementEventType,
  { state, playing, settled, element }: ElementEventContext,
): ElementEventReaction {
  // Events are dispatched some time after what caused them: 'pause' and 'ended' are believed only if
  // the element is still paused or at its end (a play or a seek since has made them stale).
  switch (type) {
    case 'ended':
      return settled && element.ended ? { kind: 'ended' } : none;
    case 'waiting':
      return settled && state === 'ready' ? { kind: 'state', state: 'buffering' } : none;
    case 'canplay':
    case 'canplaythrough':
      return settled && state === 'buffering' ? { kind: 'state', state: 'ready' } : none;
    case 'playing':
      // The sound starts some milliseconds after the play request: publishing the position again here
      // keeps the position that listeners work out from it in step with what is heard.
      if (!settled) return none;
      return state === 'buffering' ? { kind: 'state', state: 'ready' } : { kind: 'publish' };
    case 'pause':
      // The system paused the element (another app took the audio focus, a headset was unplugged).
      return settled && playing && element.paused && !element.ended ? { kind: 'paused' } : none;
    case 'durationchange': {
      const durationMs = knownLengthMs(element.duration);
      return durationMs === null ? none : { kind: 'duration', durationMs };
    }
    case 'progress':
      return { kind: 'publish' };
    case 'timeupdate':
      // WebKit can play on from a seek with readyState left at HAVE_CURRENT_DATA, firing neither
      // 'canplay' nor 'playing': time moving on a playing element says it is not waiting for data. (When
      // data does run out, the last 'timeupdate' comes before 'waiting'.)
      return settled && state === 'buffering' && !element.paused ? { kind: 'state', state: 'ready' } : none;
    case 'error':
      return { kind: 'failed' };
    default:
      return none;
  }
}
