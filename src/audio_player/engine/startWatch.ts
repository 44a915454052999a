import type { Clock } from '../../platform/clock';
import { haveFutureData, type AudioElement } from '../../platform/audioOutput';

/** How often the time is read after a start until it is under way, so that the position starts at once. */
const startPollMs = 25;
/** For no longer than this: an element still waiting for its data by then is followed by its events. */
const startPollForMs = 2000;
/** Seconds on from the start by which it is under way; a held start stays below (its time creeps 1–60 ms). */
const underWay = 0.1;
/** Seconds the time must move by between two readings to count as moving. */
const movedBy = 0.01;
/** A start not under way this long after its 'playing' is held. */
const heldAfterMs = 400;
/**
 * With no move for this long the time stands, whatever the element says. While it moves, an element
 * fires 'timeupdate' every 250 ms or more often.
 */
const standingAfterMs = 600;

/**
 * Whether this page's output has held a start. WebKitGTK's GStreamer pipeline starts an element that sat
 * loaded without playing (loaded ahead, or put somewhere before its first start) about as many seconds
 * late as it sat there: it fires 'playing', reports `paused` false and all its data, and its time stands
 * still meanwhile (or moves some hundredths of a second first). An element it has played once starts on
 * time after a pause, and one loaded and started at once does too. Once one start has been held, every
 * element's first start on this page goes to a fresh element; other engines never hold one and keep
 * starting the element they loaded. Where the output says it holds them, that is so from the first
 * start: found out by watching, the first one would start only after the wait for it.
 */
export class HeldStarts {
  /** `seen` from the start where the output is known to hold starts. */
  constructor(public seen = false) {}
}

interface Watching {
  /** The time has started to move, or has stood still for a while. */
  moving(moving: boolean): void;
  /** Only for a start: it says it plays, with its data there, and its time has not got under way. */
  held?(): void;
}

/**
 * Follows the time of the element that plays, from a start or a seek, until it is paused or the watch
 * stops: whether it moves (the position advances only while it does), and whether a start is held. Its
 * time is read often until it is under way, then at each 'timeupdate'.
 */
export class StartWatch {
  private cancel: (() => void) | null = null;

  constructor(private readonly clock: Clock) {}

  follow(element: AudioElement, { moving, held }: Watching): void {
    this.stop();
    const from = element.currentTime;
    const began = this.clock.now();
    const events = new AbortController();
    const { signal } = events;
    let last = from;
    let isMoving = false;
    let playingSince: number | null = null;
    let cancelLook = () => {};
    let cancelStanding = () => {};
    const stop = () => {
      events.abort();
      cancelLook();
      cancelStanding();
      if (this.cancel === stop) this.cancel = null;
    };
    this.cancel = stop;
    const read = () => {
      // Paused, the player publishes that itself; the next start is watched afresh.
      if (element.paused) return stop();
      const time = element.currentTime;
      if (time - last <= movedBy) return;
      last = time;
      if (!isMoving) moving((isMoving = true));
      cancelStanding();
      cancelStanding = this.clock.schedule(() => moving((isMoving = false)), standingAfterMs);
    };
    const look = () => {
      read();
      if (signal.aborted || last >= from + underWay) return;
      const now = this.clock.now();
      if (
        held &&
        playingSince !== null &&
        now - playingSince >= heldAfterMs &&
        element.readyState >= haveFutureData &&
        !element.seeking
      ) {
        stop();
        return held();
      }
      if (now - began < startPollForMs) cancelLook = this.clock.schedule(look, startPollMs);
    };
    element.addEventListener('timeupdate', read, { signal });
    if (held) element.addEventListener('playing', () => (playingSince ??= this.clock.now()), { signal });
    look();
  }

  stop(): void {
    this.cancel?.();
  }
}
