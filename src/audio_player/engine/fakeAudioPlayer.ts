/*
 * Requests made by the code under test append an entry to `calls` and change plain fields, without
 * publishing the new values on the streams. The test plays the engine's part: it sets `position`
 * and `bufferedPosition`, then uses `moveTo`, `enter` or `emit` to publish an event built on the
 * last one. Seeks stay open until `finishSeeks` or `failSeeks` settles them, so the order of
 * waiting and finishing is in the test's hands.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, map } from 'rxjs';
import type { AudioPlayer, PlaybackFailure } from './audioPlayer';
import type { ConcatenatingAudioSource } from './audioSource';
import { idlePlaybackEvent, type LoopMode, type PlaybackEvent, type ProcessingState } from './playbackEvent';

/** An in-memory player for tests of the code above the engine: it records calls and is driven by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: ConcatenatingAudioSource | null = null;
  /** Makes the next setAudioSource fail with this error. */
  failSource: Error | null = null;
  /**
   * Setting this publishes nothing; the next `emit` copies it into the event.
   */
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  playing = false;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  disposed = false;

  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>(idlePlaybackEvent);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly errorSubject = new Subject<PlaybackFailure>();

  readonly currentIndex$ = this.indexSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly playbackEvent$ = this.eventSubject.asObservable();
  readonly processingState$ = this.eventSubject.pipe(
    map((event) => event.processingState),
    distinctUntilChanged(),
  );
  readonly playing$ = this.playingSubject.asObservable();
  readonly speed$ = this.speedSubject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  get currentIndex(): number | null {
    return this.indexSubject.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get processingState(): ProcessingState {
    return this.disposed ? 'idle' : this.eventSubject.value.processingState;
  }

  /** Reports a new current index, then an event carrying it, as the real player does. */
  moveTo(index: number): void {
    // The index goes first, so a subscriber to the event already reads the new `currentIndex`.
    this.indexSubject.next(index);
    this.emit({ index });
  }
  reportDuration(duration: number): void {
    this.durationSubject.next(duration);
  }
  enter(processingState: ProcessingState): void {
    this.emit({ processingState });
  }
  /** The current item fails, as the real player reports it: idle, then the failure. */
  fail(error: Error): void {
    // Read before `playing` is cleared, otherwise the failure would always report false.
    const wasPlaying = this.playing;
    this.playing = false;
    this.errorSubject.next({ error, index: this.currentIndex, wasPlaying });
  }
  emit(change: Partial<PlaybackEvent> = {}): void {
    if (this.disposed) return;
    // The last event is the base, so index and state persist between calls. `change` is spread
    // last and wins: with `position` at 3000, `emit({ position: 10 })` publishes 10, and the field
    // stays 3000.
    this.eventSubject.next({
      ...this.eventSubject.value,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      updateTime: 0,
      ...change,
    });
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<number | null> {
    this.calls.push('setAudioSource');
    this.source = source;
    // The call and the source are recorded before the rejection. `failSource` stays set, so later
    // calls reject too until a test puts it back to null.
    if (this.failSource) throw this.failSource;
    return null;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
  }
  /** Resolves when `finishSeeks` is called, so a test can see who waits for it. */
  seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    return new Promise((resolve, reject) => this.pendingSeeks.push({ resolve, reject }));
  }
  readonly pendingSeeks: { resolve: () => void; reject: (error: Error) => void }[] = [];
  finishSeeks(): void {
    // `splice(0)` empties the list before anything resolves, so a seek made in response waits for
    // the next `finishSeeks`.
    for (const seek of this.pendingSeeks.splice(0)) seek.resolve();
  }
  /** The item sought cannot be loaded: reported on errors$, and the seeks fail with it. */
  failSeeks(error: Error): void {
    // The failure reaches errors$ subscribers before the waiting callers see their seeks reject.
    this.fail(error);
    for (const seek of this.pendingSeeks.splice(0)) seek.reject(error);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`shuffle ${enabled}`);
    this.shuffleModeEnabled = enabled;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    for (const subject of [this.indexSubject, this.durationSubject, this.eventSubject, this.errorSubject]) {
      subject.complete();
    }
  }
}
