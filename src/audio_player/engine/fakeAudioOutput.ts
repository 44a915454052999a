import type {
  AudioElement,
  AudioElementEventType,
  AudioOutput,
  LoadFailureCause,
} from '../../platform/audioOutput';
import type { CachingSource, OpenedSource } from '../../platform/cachingSource';

/** A file the fake output can play: its length in seconds, or 'broken' for one whose load fails. */
export type FakeFile = number | 'broken';

const noTimeRanges: TimeRanges = {
  length: 0,
  start: () => {
    throw new RangeError('no buffered range');
  },
  end: () => {
    throw new RangeError('no buffered range');
  },
};

const abortError = () => new DOMException('The play() request was interrupted.', 'AbortError');

/**
 * A media element that loads and seeks in later tasks, as a browser's does, and whose time moves only
 * when a test says so (`advance`, `playToEnd`). Only what the engine uses is there.
 */
export class FakeAudioElement implements AudioElement {
  preload: AudioElement['preload'] = '';
  playbackRate = 1;
  paused = true;
  seeking = false;
  readyState = 0;
  duration = NaN;
  error: MediaError | null = null;
  readonly buffered = noTimeRanges;
  /** Every address it was given, in order. */
  readonly sources: string[] = [];
  private address = '';
  private time = 0;
  private seekCount = 0;
  private pendingPlays: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private readonly listeners = new Map<AudioElementEventType, Set<() => void>>();

  constructor(private readonly output: FakeAudioOutput) {}

  get src(): string {
    return this.address;
  }

  set src(address: string) {
    const file = this.output.files.get(address);
    if (file === undefined) throw new Error(`The fake output has no file at ${address}`);
    this.empty();
    this.address = address;
    this.sources.push(address);
    this.output.later(() => {
      if (this.address !== address) return;
      if (file === 'broken') {
        this.error = { code: 4, message: 'unreadable file' } as MediaError;
        this.dispatch('error');
        return;
      }
      this.duration = file;
      this.readyState = 4;
      for (const type of ['durationchange', 'loadedmetadata', 'canplay', 'canplaythrough'] as const) {
        this.dispatch(type);
      }
    });
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    if (this.readyState === 0) {
      this.time = seconds;
      return;
    }
    this.time = Math.min(Math.max(seconds, 0), this.duration);
    this.seeking = true;
    const seek = ++this.seekCount;
    this.output.later(() => {
      // A later seek replaces this one; only the last one ends in 'seeked'.
      if (seek !== this.seekCount || !this.seeking) return;
      this.seeking = false;
      this.dispatch('seeked');
      if (!this.paused && this.ended) this.stopAtEnd();
    });
  }

  get ended(): boolean {
    return this.readyState > 0 && this.time >= this.duration;
  }

  play(): Promise<void> {
    if (!this.address || this.error) {
      return Promise.reject(new DOMException('No playable source', 'NotSupportedError'));
    }
    if (this.output.refusedPlays > 0) {
      this.output.refusedPlays--;
      return Promise.reject(new DOMException('Not allowed without a gesture', 'NotAllowedError'));
    }
    if (this.ended) this.currentTime = 0;
    const started = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.paused) {
      this.paused = false;
      this.output.later(() => {
        if (this.paused) return;
        this.dispatch('playing');
        for (const play of this.pendingPlays.splice(0)) play.resolve();
      });
    }
    return started;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    for (const play of this.pendingPlays.splice(0)) play.reject(abortError());
    this.output.later(() => this.dispatch('pause'));
  }

  load(): void {
    // The engine calls load() only to drop a file it has let go of.
    if (this.address) throw new Error(`The fake does not load ${this.address} again`);
    this.empty();
  }

  removeAttribute(): void {
    this.address = '';
  }

  addEventListener(
    type: AudioElementEventType,
    listener: () => void,
    options?: { signal?: AbortSignal },
  ): void {
    if (options?.signal?.aborted) return;
    const listeners = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, listeners);
    listeners.add(listener);
    options?.signal?.addEventListener('abort', () => listeners.delete(listener));
  }

  /** The file plays on to its end (as the browser does it: paused, then 'pause' and 'ended'). */
  playToEnd(): void {
    if (this.paused || this.readyState === 0) throw new Error(`${this.address} is not playing`);
    this.time = this.duration;
    this.stopAtEnd();
  }

  /** The sound moves on by `seconds`, as the browser's clock does while it plays. */
  advance(seconds: number): void {
    if (this.paused || this.readyState === 0) throw new Error(`${this.address} is not playing`);
    this.time = Math.min(this.time + seconds, this.duration);
    this.dispatch('timeupdate');
  }

  /** The file cannot be read on (the network went away). */
  breakDown(): void {
    this.error = { code: 2, message: 'network error' } as MediaError;
    this.dispatch('error');
  }

  private stopAtEnd(): void {
    this.paused = true;
    this.dispatch('pause');
    this.dispatch('ended');
  }

  private empty(): void {
    for (const play of this.pendingPlays.splice(0)) play.reject(abortError());
    this.paused = true;
    this.seeking = false;
    this.readyState = 0;
    this.duration = NaN;
    this.error = null;
    this.time = 0;
  }

  private dispatch(type: AudioElementEventType): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

/** Plays the files in `files`, by address; the asset bundle is under "/assets/". */
export class FakeAudioOutput implements AudioOutput {
  holdsLoadedStarts = false;
  readonly files = new Map<string, FakeFile>();
  /** What asking again for a file that failed finds; a file there but unplayable unless set. */
  readonly failureCauses = new Map<string, LoadFailureCause>();
  readonly diagnosed: string[] = [];
  readonly elements: FakeAudioElement[] = [];
  /** So many of the next play() calls are refused, as a browser refuses one without a user's gesture. */
  refusedPlays = 0;
  private pending = 0;
  /** Answers of `diagnoseLoadFailure` kept back until `answerDiagnoses`, as a request to a server takes time. */
  private heldDiagnoses: (() => void)[] | null = null;

  createElement(): FakeAudioElement {
    const element = new FakeAudioElement(this);
    this.elements.push(element);
    return element;
  }

  assetAddress(path: string): string {
    return `/assets/${path}`;
  }

  configureSession(): Promise<void> {
    throw new Error('The audio engine does not configure the audio session.');
  }

  async diagnoseLoadFailure(address: string): Promise<LoadFailureCause> {
    this.diagnosed.push(address);
    const held = this.heldDiagnoses;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    return this.failureCauses.get(address) ?? { kind: 'unplayable' };
  }

  holdDiagnoses(): void {
    this.heldDiagnoses = [];
  }

  /** The held answers come, with what the server says by now; later ones are answered at once. */
  answerDiagnoses(): void {
    const held = this.heldDiagnoses ?? [];
    this.heldDiagnoses = null;
    for (const answer of held) answer();
  }

  /** The addresses that an element holds now. */
  get loadedAddresses(): string[] {
    return this.elements.map((element) => element.src).filter((address) => address !== '');
  }

  /** The element that holds `address` now. */
  element(address: string): FakeAudioElement {
    const element = this.elements.find((candidate) => candidate.src === address);
    if (!element) throw new Error(`No element holds ${address}; loaded: ${this.loadedAddresses.join(', ')}`);
    return element;
  }

  /** Runs `task` as a later task, the way a browser dispatches media events. */
  later(task: () => void): void {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      task();
    });
  }

  /** Waits until every task queued so far, and every one they queue, has run. */
  async settle(): Promise<void> {
    for (let turns = 0; turns < 1000; turns++) {
      // Timers run in order and after the promise continuations before them.
      await new Promise((resolve) => setTimeout(resolve));
      if (this.pending === 0) return;
    }
    throw new Error('The fake output never settled: events keep coming.');
  }
}

/** A caching source whose kept copies are "kept:" + the web address; it records what is let go. */
export class FakeCachingSource implements Pick<CachingSource, 'open'> {
  readonly opened: string[] = [];
  readonly released: string[] = [];

  async open(url: string): Promise<OpenedSource> {
    this.opened.push(url);
    return { address: `kept:${url}`, release: () => this.released.push(url) };
  }
}
