import type { ProcessingState } from './playbackEvent';
import type { PlaylistChild } from './playlistChild';
import { knownLengthMs } from './elementEvents';

/**
 * The engine's position, buffered position and length reads. The element is asked only while it is
 * loaded and settled; in between, the position is where a switch or seek is going, or where the player
 * stopped.
 */
export class PlayerPosition {
  /** The position while no element is there to ask: loading, or after stop. */
  resting = 0;
  /** The target of a switch or seek in progress. */
  pending: number | null = null;
  /** The current element's time has been seen moving since it was last started or put somewhere. */
  moving = false;
  private announced: { index: number; duration: number } | null = null;

  /** Where `child` is, or is going, in `state` (a completed child is at its end). */
  of(child: PlaylistChild | null, state: ProcessingState): number {
    const limit = child?.durationMs ?? Infinity;
    if (this.pending !== null) return Math.min(this.pending, limit);
    if (state === 'completed' && child?.durationMs != null) return child.durationMs;
    if (!child?.loaded || !child.element) return this.resting;
    return Math.min(child.element.currentTime * 1000, limit);
  }

  /** The end of the buffered range the element plays in, or 0 when it is not in one. */
  buffered(child: PlaylistChild | null): number {
    const element = child?.loaded ? child.element : null;
    if (!element) return 0;
    const now = element.currentTime;
    const ranges = element.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.001 && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  /** Comes to rest at `position`: a stop or a failure, with no switch or seek under way any more. */
  restAt(position: number): void {
    this.resting = position;
    this.pending = null;
  }

  /** A new list: nothing of the old one is announced, and it starts from the beginning. */
  reset(): void {
    this.resting = 0;
    this.announced = null;
  }

  /** Reads the length of a loaded child again while it is not known; answers whether it is known now. */
  readLateLength(child: PlaylistChild): boolean {
    if (child.durationMs !== null || !child.element) return false;
    child.durationMs = knownLengthMs(child.element.duration);
    return child.durationMs !== null;
  }

  /** The length of child `index` when listeners have not had it yet (from now on they have); else null. */
  durationToAnnounce(index: number | null, child: PlaylistChild | null): number | null {
    const duration = child?.durationMs ?? null;
    if (index === null || duration === null) return null;
    if (this.announced?.index === index && this.announced.duration === duration) return null;
    this.announced = { index, duration };
    return duration;
  }
}
