import { BehaviorSubject, Subject, distinctUntilChanged, map, type Observable } from 'rxjs';
import { systemClock, type Clock } from '../../platform/clock';
import type { AudioElementEventType, AudioOutput } from '../../platform/audioOutput';
import type { CachingSource, OpenedSource } from '../../platform/cachingSource';
import type { AudioPlayer, PlaybackFailure } from './audioPlayer';
import { resolveAssetAddress } from '../playlist/assetAddress';
import type { AudioSource, ConcatenatingAudioSource } from './audioSource';
import { reactToElementEvent } from './elementEvents';
import { ItemSwitch, ChildList } from './itemSwitch';
import { idlePlaybackEvent, type LoopMode, type PlaybackEvent, type ProcessingState } from './playbackEvent';
import { PlayerPosition } from './playerPosition';
import { orderForList, withShuffle } from './playOrder';
import { PlaylistChild, type ChildHost } from './playlistChild';
import { HeldStarts } from './startWatch';

export interface EngineOptions {
  /** What the page's output has shown of its starts; one for the page, shared by its players. */
  readonly heldStarts?: HeldStarts;
  readonly clock?: Clock;
}

/**
 * The audio engine over media elements: one element per loaded child, the current one and its neighbours
 * in play order, so that a skip to the next or previous item starts from data already loaded.
 *
 * This class answers the requests of the contract and publishes its streams. Moving to another item or
 * place (which element, load-ahead, seek, start) is `ItemSwitch`'s, the position, buffered position and
 * length reads are `PlayerPosition`'s, what an element event means is `reactToElementEvent`'s, and
 * which item comes next is ./playOrder's.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly list = new ChildList();
  private readonly positions = new PlayerPosition();
  private disposed = false;

  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>(idlePlaybackEvent);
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

  private readonly switching: ItemSwitch;
  private readonly clock: Clock;

  constructor(
    private readonly output: AudioOutput,
    private readonly cache: Pick<CachingSource, 'open'>,
    { heldStarts = new HeldStarts(), clock = systemClock }: EngineOptions = {},
  ) {
    const host = {
      list: this.list,
      position: this.positions,
      isPlaying: () => this.playing,
      speed: () => this.speed,
      setPlaying: (playing: boolean) => this.playingSubject.next(playing),
      publishIndex: (index: number) => this.indexSubject.next(index),
      emit: (state?: ProcessingState) => this.emit(state),
      announceDuration: () => this.announceDuration(),
      fail: (error: unknown) => this.fail(error),
    };
    this.clock = clock;
    this.switching = new ItemSwitch(host, heldStarts, clock);
  }

  get currentIndex(): number | null {
    return this.list.index;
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
    return this.list.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.list.order.shuffled;
  }
  get position(): number {
    return this.positions.of(this.list.current, this.processingState);
  }
  get bufferedPosition(): number {
    return this.positions.buffered(this.list.current);
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<number | null> {
    if (this.disposed) return null;
    const signal = this.switching.begin();
    for (const child of this.list.children) child.release();
    this.list.children = source.children.map((child) => new PlaylistChild(child, this.childHost));
    this.list.order = orderForList(this.list.children.length, this.list.order.shuffled);
    this.list.index = null;
    this.positions.reset();
    if (this.list.children.length === 0) {
      this.indexSubject.next(null);
      this.emit('idle');
      return null;
    }
    if (!source.lazyPreparation) {
      try {
        await Promise.all(this.list.children.map((child) => child.prepare()));
      } catch (error) {
        if (!signal.aborted) this.fail(error);
        throw error;
      }
    }
    await this.switching.switchTo(0, 0, false);
    return this.list.children[0]?.durationMs ?? null;
  }

  async play(): Promise<void> {
    if (this.disposed || this.playing) return;
    this.playingSubject.next(true);
    const child = this.list.current;
    if (!child || this.list.index === null) {
      this.emit();
      return;
    }
    if (this.processingState === 'idle') {
      // Stopped: load the current child again and go on from where it stopped.
      await this.switching.switchTo(this.list.index, this.positions.resting);
      return;
    }
    if (this.processingState === 'completed') {
      await this.switching.switchTo(this.list.index, 0);
      return;
    }
    this.emit();
    if (this.positions.pending === null && child.loaded && child.element) {
      // An element at its end would start over; playing on from the end means the next item.
      if (child.element.ended) this.switching.onEnded(child, child.element);
      else await this.switching.start(child);
      return;
    }
    // A switch or seek under way starts the element itself when it is done; wait for the latest one.
    await this.switching.untilSettled();
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.playing) return;
    this.playingSubject.next(false);
    this.list.current?.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.positions.restAt(this.position);
    this.switching.begin();
    this.playingSubject.next(false);
    for (const child of this.list.children) child.release();
    this.emit('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.list.children.length === 0) return;
    const target = index ?? this.list.index;
    if (target === null) return;
    if (!Number.isInteger(target) || target < 0 || target >= this.list.children.length) {
      throw new RangeError(`No item at index ${target}`);
    }
    await this.switching.switchTo(target, Number.isFinite(position) ? Math.max(0, position) : 0);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Unplayable speed ${speed}`);
    // The element refuses rates it cannot play; it throws before anything here has changed.
    const element = this.list.current?.element;
    if (element) element.playbackRate = speed;
    this.speedSubject.next(speed);
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.list.loop = mode;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.list.order = withShuffle(this.list.order, enabled, this.list.index);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.list.children = [];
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

  private onElementEvent(child: PlaylistChild, type: AudioElementEventType): void {
    if (this.disposed || child !== this.list.current || !child.loaded || !child.element) return;
    const element = child.element;
    // WebKit can report a length of 0 at 'loadedmetadata' and the real one later without a
    // 'durationchange': while the length is not known, every event of the element reads it again.
    if (this.positions.readLateLength(child) && this.announceDuration()) this.emit();
    const reaction = reactToElementEvent(type, {
      state: this.processingState,
      playing: this.playing,
      settled: this.positions.pending === null,
      element,
    });
    switch (reaction.kind) {
      case 'ended':
        this.switching.onEnded(child, element);
        break;
      case 'state':
        this.emit(reaction.state);
        break;
      case 'paused':
        this.playingSubject.next(false);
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
        const signal = this.switching.signal;
        void child.failure().then((error) => {
          if (!signal.aborted && child === this.list.current) this.fail(error);
        });
        break;
      }
      case 'none':
        break;
    }
  }

  private fail(error: unknown): void {
    const wasPlaying = this.playing;
    this.positions.restAt(this.position);
    this.switching.begin();
    this.playingSubject.next(false);
    this.emit('idle');
    this.errorSubject.next({
      error: error instanceof Error ? error : new Error(String(error)),
      index: this.list.index,
      wasPlaying,
    });
  }

  /** Answers whether there was anything new to announce. */
  private announceDuration(): boolean {
    const duration = this.positions.durationToAnnounce(this.list.index, this.list.current);
    if (duration === null) return false;
    this.durationSubject.next(duration);
    return true;
  }

  /** The processing state lives only in the latest event, so a new state is published by this. */
  private emit(state: ProcessingState = this.processingState): void {
    if (this.disposed) return;
    this.eventSubject.next({
      processingState: state,
      position: this.positions.of(this.list.current, state),
      bufferedPosition: this.bufferedPosition,
      duration: this.list.current?.durationMs ?? null,
      index: this.list.index,
      updateTime: this.clock.monotonicNow(),
      advancing:
        state === 'ready' && this.playing && this.positions.pending === null && this.positions.moving,
    });
  }

  private open(source: AudioSource): Promise<OpenedSource> {
    const address = resolveAssetAddress(source.uri, (path) => this.output.assetAddress(path));
    if (source.kind === 'caching' && address === source.uri) return this.cache.open(address);
    return Promise.resolve({ address, release() {} });
  }
}
