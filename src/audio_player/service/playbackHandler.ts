import type { Clock } from '../../platform/clock';
import type { Subscription } from 'rxjs';
import type { AudioSessionConfiguration } from '../../platform/audioOutput';
import type { SystemConsole } from '../../platform/systemConsole';
import type { AudioPlayer, PlaybackFailure } from '../engine/audioPlayer';
import {
  cachingSource,
  uriSource,
  type AudioSource,
  type ConcatenatingAudioSource,
} from '../engine/audioSource';
import type { ProcessingState } from '../engine/playbackEvent';
import { TrackLoadError } from '../engine/trackLoadError';
import type { AudioServiceStartSettings } from './audioServiceClient';
import { durationText } from './durationText';
import { queueItemFromMap } from './mediaItemMap';
import type { AudioProcessingState, PlaybackState, RepeatMode, ShuffleMode } from './playbackState';
import { queueItemEquals, type QueueItem } from './queueItem';
import type { ServiceContext } from './serviceContext';
import type { CustomActionName } from './customActions';
import type { TrackLoadFailed } from './trackLoadFailed';

export const musicSession: AudioSessionConfiguration = {
  ios: { category: 'playback', mode: 'default' },
  android: { contentType: 'music', flags: 0, usage: 'media', focusGain: 'gain' },
};

const publishedState: Record<ProcessingState, AudioProcessingState> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/**
 * The service's side of playback: owns the player, holds the queue, publishes the player's state and
 * answers the requests of screens and system controls. It knows the queue only from the start parameters.
 */
export class PlaybackHandler {
  private queue: QueueItem[] = [];
  /** Overrides the player's state while a skip is under way, until the player is ready again. */
  private skipState: AudioProcessingState | null = null;
  private source: ConcatenatingAudioSource | null = null;
  private eventSubscription: Subscription | null = null;
  private readonly otherSubscriptions: Subscription[] = [];
  /** As last reported on the player's current-index stream. */
  private currentIndex: number | null = null;
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;
  private stopping: Promise<void> | null = null;
  /**
   * Failures the player has reported on its error stream. Each stops the service and reaches the
   * screen as an event, so a request that fails with one of them has nothing more to say.
   */
  private readonly reported = new WeakSet<Error>();

  constructor(
    private readonly service: ServiceContext,
    private readonly player: AudioPlayer,
    private readonly console: Pick<SystemConsole, 'log' | 'warn'>,
    private readonly clock: Pick<Clock, 'monotonicNow'>,
  ) {
    this.fastForwardInterval = service.fastForwardIntervalMs;
    this.rewindInterval = service.rewindIntervalMs;
  }

  async onStart(params: AudioServiceStartSettings['params']): Promise<void> {
    this.queue = params.data.map(queueItemFromMap);
    await this.service.configureAudioSession(musicSession);

    this.otherSubscriptions.push(
      this.player.currentIndex$.subscribe((index) => {
        this.currentIndex = index;
        const item = index === null ? undefined : this.queue[index];
        if (item) void this.service.setMediaItem(item);
      }),
    );
    this.eventSubscription = this.player.playbackEvent$.subscribe(() => void this.broadcastState());
    this.otherSubscriptions.push(
      this.player.duration$.subscribe((duration) => {
        if (duration !== null) this.onDuration(duration);
      }),
      this.player.processingState$.subscribe((state) => {
        if (state === 'completed') void this.onStop();
        else if (state === 'ready') this.endSkip();
      }),
      // Children are loaded when they come up, so an unreadable item fails then, not at start.
      this.player.errors$.subscribe((failure) => this.onPlayerFailure(failure)),
    );

    await this.service.setQueue([...this.queue]);

    try {
      this.source = {
        children: this.queue.map((item) => this.sourceFor(item)),
        lazyPreparation: true,
      };
      await this.player.setAudioSource(this.source);
    } catch (error) {
      if (!this.isReported(error)) this.console.warn(error instanceof Error ? error.message : error);
      await this.onStop();
    }
    // Playback starts only at the screen's first play request.
  }

  /** Idempotent: a completion, a load failure and a stop request may all ask for it. */
  onStop(): Promise<void> {
    this.stopping ??= this.stop();
    return this.stopping;
  }

  async onPlay(): Promise<void> {
    await this.player.play().catch(this.unlessReported);
  }

  async onPause(): Promise<void> {
    await this.player.pause();
  }

  async onSeekTo(position: number): Promise<void> {
    await this.player.seek(position).catch(this.unlessReported);
  }

  onSkipToNext(): Promise<void> {
    return this.skip(+1);
  }

  onSkipToPrevious(): Promise<void> {
    return this.skip(-1);
  }

  async onSkipToQueueItem(id: string): Promise<void> {
    const newIndex = this.queue.findIndex((item) => item.id === id);
    if (newIndex < 0) return;
    this.skipState = (this.currentIndex ?? -1) < newIndex ? 'skippingToNext' : 'skippingToPrevious';
    void this.player.seek(0, newIndex).catch(this.unlessReported);
    this.service.sendCustomEvent(`skip to ${newIndex}`);
  }

  onFastForward(): Promise<void> {
    return this.seekRelative(this.fastForwardInterval);
  }

  onRewind(): Promise<void> {
    return this.seekRelative(-this.rewindInterval);
  }

  async onSetSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async onSetRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  async onSetShuffleMode(mode: ShuffleMode): Promise<void> {
    await this.player.setShuffleModeEnabled(mode !== 'none');
  }

  /**
   * Checks what arrives: the client's types end at the port. An action the service does not know
   * changes nothing.
   */
  async onCustomAction(name: string, argument: unknown): Promise<unknown> {
    if (Object.hasOwn(this.customActions, name)) await this.customActions[name as CustomActionName](argument);
    return undefined;
  }

  /** One for every name of `CustomActions`. */
  private readonly customActions: Readonly<Record<CustomActionName, (argument: unknown) => Promise<void>>> = {
    seekToTrack: async (argument) => {
      if (!Number.isInteger(argument)) throw new TypeError(`seekToTrack needs a queue index: ${argument}`);
      await this.player.seek(0, argument as number).catch(this.unlessReported);
    },
    loadBackgroundImage: (argument) => this.loadBackgroundImage(argument),
    // The notification keeps the picture it has until the next one comes.
    setBackgroundImageToNull: async () => {},
  };

  /** The warning names the real cause (the player asked for the file again to find it out). */
  private onPlayerFailure({ error, index, wasPlaying }: PlaybackFailure): void {
    this.reported.add(error);
    this.console.warn(error.message);
    const item = index === null ? undefined : this.queue[index];
    if (index !== null && item) {
      const event: TrackLoadFailed = {
        type: 'trackLoadFailed',
        index,
        title: item.title,
        network: error instanceof TrackLoadError && error.reason.kind === 'network',
        wasPlaying,
      };
      this.service.sendCustomEvent(event);
    }
    void this.onStop();
  }

  private isReported(error: unknown): boolean {
    return error instanceof Error && this.reported.has(error);
  }

  private readonly unlessReported = (error: unknown): void => {
    if (!this.isReported(error)) throw error;
  };

  private async stop(): Promise<void> {
    void this.player.stop();
    await this.player.dispose();
    this.eventSubscription?.unsubscribe();
    for (const subscription of this.otherSubscriptions) subscription.unsubscribe();
    // The screen sees the final state before the service goes away.
    await this.broadcastState();
    await this.service.stop();
  }

  private async broadcastState(): Promise<void> {
    const playing = this.player.playing;
    const state: PlaybackState = {
      controls: ['skipToPrevious', playing ? 'pause' : 'play', 'stop', 'skipToNext'],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState: this.skipState ?? publishedState[this.player.processingState],
      playing,
      position: this.player.position,
      bufferedPosition: this.player.bufferedPosition || 0,
      speed: this.player.speed,
      updateTime: this.clock.monotonicNow(),
      advancing: this.player.playbackEvent.advancing && this.skipState === null,
    };
    await this.service.setState(state);
  }

  private endSkip(): void {
    if (this.skipState === null) return;
    this.skipState = null;
    // The ready event was published before this subscription saw it, still with the skip state; without a
    // second broadcast the service would show the skip until the player's next event.
    void this.broadcastState();
  }

  private onDuration(duration: number): void {
    const index = this.player.playbackEvent.index;
    this.console.log(`current index: ${index}, duration: ${durationText(duration)}`);
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) return;
    const updated = { ...item, duration };
    this.queue[index] = updated;
    void this.service.setMediaItem(updated);
    void this.service.setQueue([...this.queue]);
  }

  /** No wrap-around: past either end of the queue nothing happens. */
  private async skip(offset: 1 | -1): Promise<void> {
    const queue = this.service.queue;
    const mediaItem = this.service.mediaItem;
    const index = queue.findIndex((item) => queueItemEquals(item, mediaItem));
    if (index < 0) return;
    const target = queue[index + offset];
    if (target) await this.onSkipToQueueItem(target.id);
  }

  private async seekRelative(offset: number): Promise<void> {
    const item = this.currentIndex === null ? undefined : this.queue[this.currentIndex];
    const duration = item?.duration;
    if (duration === undefined) throw new Error('The current item has no known duration to seek within');
    const position = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(position).catch(this.unlessReported);
  }

  private async loadBackgroundImage(argument: unknown): Promise<void> {
    if (typeof argument !== 'string' || !URL.canParse(argument)) {
      throw new TypeError(`loadBackgroundImage needs a picture address: ${argument}`);
    }
    // Read and written at one index: taking the item at one index and storing it at another would put
    // one item in the queue twice.
    const index = this.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) throw new Error('There is no current item to show a picture for');
    const updated = { ...item, artwork: argument };
    this.queue[index] = updated;
    await this.service.setMediaItem(updated);
    await this.service.setQueue([...this.queue]);
  }

  private sourceFor(item: QueueItem): AudioSource {
    if (this.service.operatingSystem !== 'android') return uriSource(item.id);
    return item.id.startsWith('asset') ? uriSource(item.id) : cachingSource(item.id);
  }
}
