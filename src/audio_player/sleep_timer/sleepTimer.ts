import type { Observable } from 'rxjs';
import type { Clock } from '../../platform/clock';
import { StateHolder, type ReadonlyState } from '../../app/state/stateHolder';

export interface SleepTimerState {
  readonly running: boolean;
  /** Time left, in whole microseconds; also the value the duration picker last reported. */
  readonly remainingMicros: number;
}

const tickMs = 1000;
const tickMicros = 1_000_000;

/** A running countdown: the ticks are counted on the clock from its start, not by how many have run. */
interface Countdown {
  readonly startedAt: number;
  readonly fromMicros: number;
  /** The tick at which playback pauses: one after the one that shows zero. */
  readonly pauseTick: number;
  cancelWake(): void;
}

/**
 * The player's sleep timer, one for the playback service. It lives on after the player screen is left,
 * so that a running countdown still pauses playback, and a player screen opened again shows it.
 *
 * A page whose main thread is held (a busy phone, a throttled tab) runs its timers late and drops the
 * ticks it missed; the countdown reads the clock at each tick instead, so the ticks missed are caught up
 * and the pause still comes when it was due.
 */
export class SleepTimer implements ReadonlyState<SleepTimerState> {
  private readonly holder = new StateHolder<SleepTimerState>(
    { running: false, remainingMicros: 0 },
    (a, b) => a.running === b.running && a.remainingMicros === b.remainingMicros,
  );
  private countdown?: Countdown;

  constructor(
    private readonly pause: () => Promise<unknown>,
    private readonly clock: Clock,
  ) {}

  get state$(): Observable<SleepTimerState> {
    return this.holder.state$;
  }

  get state(): SleepTimerState {
    return this.holder.state;
  }

  /** The picker's value, stored as it changes; the face shows it only once the countdown runs. */
  setRemaining(micros: number): void {
    this.set({ remainingMicros: Math.max(0, Math.round(micros)) });
  }

  /** Starts the countdown from the current remaining time, whatever it is. */
  start(): void {
    this.countdown?.cancelWake();
    const fromMicros = this.holder.state.remainingMicros;
    // Whole seconds come from the picker; a fraction left over counts as one more tick before zero.
    const pauseTick = Math.ceil(fromMicros / tickMicros) + 1;
    this.countdown = { startedAt: this.clock.now(), fromMicros, pauseTick, cancelWake: () => {} };
    this.wakeAt(1);
    this.set({ running: true });
  }

  /** Stops the countdown; the remaining time stays, with the ticks a held page missed counted. */
  cancel(): void {
    const countdown = this.countdown;
    if (countdown) {
      countdown.cancelWake();
      const ticks = Math.min(this.ticksSinceStart(countdown), countdown.pauseTick - 1);
      this.set({ remainingMicros: this.remainingAfter(countdown, ticks) });
    }
    this.countdown = undefined;
    this.set({ running: false });
  }

  private tick(countdown: Countdown): void {
    const ticks = this.ticksSinceStart(countdown);
    if (ticks < countdown.pauseTick) {
      this.set({ remainingMicros: this.remainingAfter(countdown, ticks) });
      this.wakeAt(ticks + 1);
      return;
    }
    this.countdown = undefined;
    void this.pause();
    this.set({ running: false, remainingMicros: 0 });
  }

  private ticksSinceStart(countdown: Countdown): number {
    return Math.floor((this.clock.now() - countdown.startedAt) / tickMs);
  }

  private remainingAfter(countdown: Countdown, ticks: number): number {
    return Math.max(0, countdown.fromMicros - ticks * tickMicros);
  }

  private wakeAt(tick: number): void {
    const countdown = this.countdown;
    if (!countdown) return;
    const delay = countdown.startedAt + tick * tickMs - this.clock.now();
    countdown.cancelWake = this.clock.schedule(() => this.tick(countdown), delay);
  }

  private set(change: Partial<SleepTimerState>): void {
    this.holder.update((state) => ({ ...state, ...change }));
  }
}
