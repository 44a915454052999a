import { BehaviorSubject, Subject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { AudioElement, AudioElementEventType, AudioOutput } from '../../platform/audioOutput';
import type { CachingSource, OpenedSource } from '../../platform/cachingSource';
import type { AudioPlayer, PlaybackFailure } from './audioPlayer';
import { assetScheme, type AudioSource, type ConcatenatingAudioSource } from './audioSource';
import { knownLengthMs, reactToElementEvent } from './elementEvents';
import type { LoopMode, PlaybackEvent, ProcessingState } from './playbackEvent';
import { afterEnd, itemsToKeep, orderForList, withShuffle, type PlayOrder } from './playOrder';
import { PlaylistChild, type ChildHost } from './playlistChild';

// HTMLMediaElement.readyState: enough data to play on from the current position.
const haveFutureData = 3;

const initialEvent: PlaybackEvent = {
  processingState: 'idle',
  position: 0,
  bufferedPosition: 0,
  duration: null,
  index: null,
  updateTime: 0,
};

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The audio engine over media elements: one element per loaded child, the current one and its neighbours
 * in play order, so that a skip to the next or previous item starts from data already loaded.
 *
 * Every request that changes which child plays or where bumps `generation`; the continuations of the
 * older requests see the change after their waits and give up, so a burst of requests ends in the state
 * the last one asked for.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private children: PlaylistChild[] = [];
  /**
   * Not `indexSubject.value`: while a new source is set up there is no current child, but the stream
   * keeps the old index until the first child of the new one is current.
   */
  private index: number | null = null;
  private loop: LoopMode = 'off';
  private order: PlayOrder = orderForList(0, false);
  /** The position while no element is there to ask: loading, or after stop. */
  private restingPosition = 0;
  /** The target of a switch or seek in progress. */
  private pendingPosition: number | null = null;
  private announced: { index: number; duration: number } | null = null;
  /** The latest switch or seek, for a play request that comes while it is under way. */
  private switching: Promise<void> | null = null;
  private generation = 0;
  private abort = new AbortController();
  private disposed = false;

  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>(initialEvent);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly errorSubject = new Subject<PlaybackFailure>();

  readonly currentIndex$ = this.indexSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly playbackEvent$ = this.eventSubject.asObservable();
  readonly processingState$: Observable<ProcessingState> = this.eventSubject.pipe(
    map((event) => event.processingState),
    distinctUntilChanged(),
  );
  readonly playing$ = this.playingSubject.asObservable();
  readonly speed$ = this.speedSubject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  private readonly childHost: ChildHost = {
    open: (source) => this.open(source),
    createElement: () => this.output.createElement(),
    onElementEvent: (child, type) => this.onElementEvent(child, type),
    diagnose: (address) => this.output.diagnoseLoadFailure(address),
  };

  constructor(
    private readonly output: AudioOutput,
    private readonly cache: CachingSource,
  ) {}

  get currentIndex(): number | null {
    return this.index;
  }
  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get processingState(): ProcessingState {
    return this.eventSubject.value.processingState;
  }
  get playing(): boolean {
    return this.playingSubject.value;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.order.shuffled;
  }

  get position(): number {
    return this.positionIn(this.processingState);
  }

  /** Where the current child is, or is going, in `state` (a completed child is at its end). */
  private positionIn(state: ProcessingState): number {
    const child = this.current;
    const limit = child?.durationMs ?? Infinity;
    if (this.pendingPosition !== null) return Math.min(this.pendingPosition, limit);
    if (state === 'completed' && child?.durationMs != null) return child.durationMs;
    if (!child?.loaded || !child.element) return this.restingPosition;
    return Math.min(child.element.currentTime * 1000, limit);
  }

  get bufferedPosition(): number {
    const element = this.current?.loaded ? this.current.element : null;
    if (!element) return 0;
    const now = element.currentTime;
    const ranges = element.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.001 && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  private get current(): PlaylistChild | null {
    return this.index === null ? null : (this.children[this.index] ?? null);
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<number | null> {
    if (this.disposed) return null;
    this.nextGeneration();
    for (const child of this.children) child.release();
    this.children = source.children.map((child) => new PlaylistChild(child, this.childHost));
    this.order = orderForList(this.children.length, this.order.shuffled);
    this.index = null;
    this.announced = null;
    this.restingPosition = 0;
    if (this.children.length === 0) {
      this.indexSubject.next(null);
      this.setState('idle');
      return null;
    }
    if (!source.lazyPreparation) {
      const generation = this.generation;
      try {
        await Promise.all(this.children.map((child) => child.prepare()));
      } catch (error) {
        if (generation === this.generation) this.fail(error);
        throw error;
      }
    }
    await this.switchTo(0, 0);
    return this.children[0]?.durationMs ?? null;
  }

  async play(): Promise<void> {
    if (this.disposed || this.playing) return;
    this.setPlaying(true);
    const child = this.current;
    if (!child || this.index === null) {
      this.emit();
      return;
    }
    if (this.processingState === 'idle') {
      // Stopped: load the current child again and go on from where it stopped.
      await this.switchTo(this.index, this.restingPosition);
      return;
    }
    if (this.processingState === 'completed') {
      await this.switchTo(this.index, 0);
      return;
    }
    this.emit();
    if (this.pendingPosition === null && child.loaded && child.element) {
      // An element at its end would start over; playing on from the end means the next item.
      if (child.element.ended) this.onEnded(child, child.element);
      else await this.startElement(child);
      return;
    }
    // A switch or seek under way starts the element itself when it is done; wait for the latest one.
    while (this.pendingPosition !== null && this.switching) {
      const switching = this.switching;
      await switching.catch(() => {});
      if (switching === this.switching) break;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.playing) return;
    this.setPlaying(false);
    this.current?.element?.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.restingPosition = this.position;
    this.nextGeneration();
    this.pendingPosition = null;
    this.setPlaying(false);
    for (const child of this.children) child.release();
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.children.length === 0) return;
    const target = index ?? this.index;
    if (target === null) return;
    if (!Number.isInteger(target) || target < 0 || target >= this.children.length) {
      throw new RangeError(`No item at index ${target}`);
    }
    await this.switchTo(target, Number.isFinite(position) ? Math.max(0, position) : 0);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Unplayable speed ${speed}`);
    // The element refuses rates it cannot play; it throws before anything here has changed.
    const element = this.current?.element;
    if (element) element.playbackRate = speed;
    this.speedSubject.next(speed);
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.order = withShuffle(this.order, enabled, this.index);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.children = [];
    for (const subject of [
      this.indexSubject,
      this.durationSubject,
      this.eventSubject,
      this.playingSubject,
      this.speedSubject,
      this.errorSubject,
    ]) {
      subject.complete();
    }
  }

  private switchTo(index: number, position: number): Promise<void> {
    const switching = this.runSwitch(index, position);
    this.switching = switching;
    return switching;
  }

  /** Makes child `index` current and puts it at `position`; the continuation of every wait checks it is still wanted. */
  private async runSwitch(index: number, position: number): Promise<void> {
    const generation = this.nextGeneration();
    const signal = this.abort.signal;
    const child = this.children[index];
    const previous = this.current;
    if (previous && previous !== child) previous.element?.pause();
    const indexChanged = index !== this.index;
    this.index = index;
    this.pendingPosition = position;
    if (indexChanged) this.indexSubject.next(index);
    this.setState(child.loaded ? 'buffering' : 'loading');
    this.announceDuration();

    let element: AudioElement;
    try {
      element = await this.prepareCurrent(child, generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.fail(error);
      throw error;
    }
    if (generation !== this.generation) return;
    // Now that the length is known, a target beyond it is its end; the length and the position that
    // fits it are published together.
    const target = Math.min(position, child.durationMs ?? Infinity);
    this.pendingPosition = target;
    if (this.announceDuration()) this.emit();
    element.playbackRate = this.speed;
    await seekElement(element, target / 1000, signal);
    if (generation !== this.generation) return;

    this.pendingPosition = null;
    if (this.playing && element.ended) {
      this.onEnded(child, element);
      return;
    }
    const started = this.playing ? this.startElement(child) : Promise.resolve();
    this.setState(element.readyState >= haveFutureData ? 'ready' : 'buffering');
    this.keepNeighbours();
    await started;
  }

  /**
   * Loads the child a switch makes current. A load begun before the switch (ahead of time, or for a switch
   * given up since) may fail for reasons of its own time: a download cut off, a check of the server still
   * under way when the switch came. Its failure is not taken as the item's: the item is loaded once more,
   * and only a failure of that load, which this switch asked for, is reported.
   */
  private async prepareCurrent(child: PlaylistChild, generation: number): Promise<AudioElement> {
    const adopted = child.loadStarted;
    try {
      return await child.prepare();
    } catch (error) {
      if (!adopted || generation !== this.generation) throw error;
      return child.prepare();
    }
  }

  private startElement(child: PlaylistChild): Promise<void> {
    const element = child.element;
    if (!element || (!element.paused && !element.ended)) return Promise.resolve();
    return element.play().catch((error: unknown) => {
      // A pause or a switch interrupted the start: that request has the say.
      if (isAbort(error) || child !== this.current || !this.playing) return;
      this.setPlaying(false);
      this.emit();
      throw error;
    });
  }

  private onElementEvent(child: PlaylistChild, type: AudioElementEventType): void {
    if (this.disposed || child !== this.current || !child.loaded || !child.element) return;
    const element = child.element;
    // WebKit can report a length of 0 at 'loadedmetadata' and the real one later without a
    // 'durationchange': while the length is not known, every event of the element reads it again.
    const lengthMs = child.durationMs === null ? knownLengthMs(element.duration) : null;
    if (lengthMs !== null) {
      child.durationMs = lengthMs;
      if (this.announceDuration()) this.emit();
    }
    const reaction = reactToElementEvent(type, {
      state: this.processingState,
      playing: this.playing,
      settled: this.pendingPosition === null,
      element,
    });
    switch (reaction.kind) {
      case 'ended':
        this.onEnded(child, element);
        break;
      case 'state':
        this.setState(reaction.state);
        break;
      case 'paused':
        this.setPlaying(false);
        this.emit();
        break;
      case 'publish':
        this.emit();
        break;
      case 'duration':
        child.durationMs = reaction.durationMs;
        this.announceDuration();
        break;
      case 'failed': {
        // Finding out why takes a request; a switch or seek since has left this element behind.
        const generation = this.generation;
        void child.failure().then((error) => {
          if (generation === this.generation && child === this.current) this.fail(error);
        });
        break;
      }
      case 'none':
        break;
    }
  }

  private onEnded(child: PlaylistChild, element: AudioElement): void {
    const after = afterEnd(this.order, this.index, this.loop);
    switch (after.kind) {
      case 'repeat':
        // Seeking the element directly rather than switching keeps the state ready through the loop.
        element.currentTime = 0;
        // A pause may have come in between the end and its event.
        if (this.playing) void this.startElement(child).catch(() => {});
        // Usually ready already; not when a switch or seek landed right on the end.
        this.setState(element.readyState >= haveFutureData ? 'ready' : 'buffering');
        break;
      case 'complete':
        this.setState('completed');
        break;
      case 'next':
        // A failure is reported on errors$; nobody waits for this switch.
        void this.switchTo(after.index, 0).catch(() => {});
        break;
    }
  }

  private fail(error: unknown): void {
    const wasPlaying = this.playing;
    this.restingPosition = this.position;
    this.nextGeneration();
    this.pendingPosition = null;
    this.setPlaying(false);
    this.setState('idle');
    this.errorSubject.next({
      error: error instanceof Error ? error : new Error(String(error)),
      index: this.index,
      wasPlaying,
    });
  }

  /** Loads the neighbours ahead and lets go of every other child, so a long list holds three elements. */
  private keepNeighbours(): void {
    const keep = itemsToKeep(this.order, this.index);
    this.children.forEach((child, i) => {
      if (!keep.has(i)) child.release();
      // A neighbour that fails here is reported when it becomes current and is loaded again.
      else if (i !== this.index) child.prepare().catch(() => {});
    });
  }

  /** Answers whether there was anything new to announce. */
  private announceDuration(): boolean {
    const duration = this.current?.durationMs ?? null;
    if (this.index === null || duration === null) return false;
    if (this.announced?.index === this.index && this.announced.duration === duration) return false;
    this.announced = { index: this.index, duration };
    this.durationSubject.next(duration);
    return true;
  }

  private open(source: AudioSource): Promise<OpenedSource> {
    const address = source.uri.startsWith(assetScheme)
      ? this.output.assetAddress(source.uri.slice(assetScheme.length))
      : source.uri;
    if (source.kind === 'caching' && address === source.uri) return this.cache.open(address);
    return Promise.resolve({ address, release() {} });
  }

  private nextGeneration(): number {
    this.abort.abort();
    this.abort = new AbortController();
    return ++this.generation;
  }

  private setPlaying(playing: boolean): void {
    this.playingSubject.next(playing);
  }

  private setState(state: ProcessingState): void {
    this.emit(state);
  }

  /** The processing state lives only in the latest event, so a new state is published by this. */
  private emit(state: ProcessingState = this.processingState): void {
    if (this.disposed) return;
    this.eventSubject.next({
      processingState: state,
      position: this.positionIn(state),
      bufferedPosition: this.bufferedPosition,
      duration: this.current?.durationMs ?? null,
      index: this.index,
      updateTime: performance.now(),
    });
  }
}

/** Resolves when the element has sought, failed, or the request was given up. */
function seekElement(element: AudioElement, seconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A fresh element is already at the start; a seek there would only cost a round through the decoder.
    if (signal.aborted || (element.currentTime === seconds && !element.seeking)) return resolve();
    const done = new AbortController();
    const finish = () => {
      done.abort();
      resolve();
    };
    element.addEventListener('seeked', finish, { signal: done.signal });
    element.addEventListener('error', finish, { signal: done.signal });
    signal.addEventListener('abort', finish, { signal: done.signal });
    element.currentTime = seconds;
  });
}
