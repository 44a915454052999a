import type { Observable } from 'rxjs';
import { StateHolder, type ReadonlyState } from '../../app/state/stateHolder';

export interface SleepTimerState {
  readonly running: boolean;
  /** Time left, in whole microseconds; also the value the duration picker last reported. */
  readonly remainingMicros: number;
}

const tickMs = 1000;
const tickMicros = 1_000_000;

/**
 * The player's sleep timer, one for the playback service. It lives on after the player screen is left,
 * so that a running countdown still pauses playback, and a player screen opened again shows it.
 */
export class SleepTimer implements ReadonlyState<SleepTimerState> {
  private readonly holder = new StateHolder<SleepTimerState>(
    { running: false, remainingMicros: 0 },
    (a, b) => a.running === b.running && a.remainingMicros === b.remainingMicros,
  );
  private interval?: ReturnType<typeof setInterval>;

  constructor(private readonly pause: () => Promise<unknown>) {}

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
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = setInterval(() => this.tick(), tickMs);
    this.set({ running: true });
  }

  /** Stops the countdown; the remaining time stays. */
  cancel(): void {
    this.stopInterval();
    this.set({ running: false });
  }

  private tick(): void {
    const { remainingMicros } = this.holder.state;
    if (remainingMicros !== 0) {
      // Whole seconds come from the picker; the floor at zero keeps a fraction from skipping zero.
      this.set({ remainingMicros: Math.max(0, remainingMicros - tickMicros) });
      return;
    }
    this.stopInterval();
    void this.pause();
    this.set({ running: false });
  }

  private stopInterval(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private set(change: Partial<SleepTimerState>): void {
    this.holder.update((state) => ({ ...state, ...change }));
  }
}
