import type { ServiceCustomEvent } from './customEvents';
import type { Observable } from 'rxjs';
import type { QueueItem } from './queueItem';
import type { PlaybackState, RepeatMode, ShuffleMode } from './playbackState';
import type { CustomActionCall } from './customActions';

/** Settings a screen starts the service with; kept by the service so a native binding can use them. */
export interface AudioServiceStartSettings {
  readonly params: { readonly data: readonly Readonly<Record<string, unknown>>[] };
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly androidNotificationColor: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidEnableQueue: boolean;
  readonly androidArtDownscaleSize: null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/**
 * What screens use of the background playback service. Every stream but `customEvents$` replays its
 * latest value to a new subscriber. Requests sent while no service runs complete without effect; none of them throws out of the
 * client, except where a request's own work fails (a custom command the handler rejects).
 */
export interface AudioServiceClient {
  /** Delivers its first value once the client knows whether a service runs. */
  readonly running$: Observable<boolean>;
  readonly playbackState$: Observable<PlaybackState>;
  readonly currentItem$: Observable<QueueItem | null>;
  readonly queue$: Observable<readonly QueueItem[] | null>;
  /** The position in milliseconds: at least every 200 ms and at most every 16 ms while playing. */
  readonly position$: Observable<number>;
  /** Events as they happen; an event sent before subscribing is not replayed. */
  readonly customEvents$: Observable<ServiceCustomEvent>;

  /** Latest values, for code that acts once (the play action, set-as). */
  readonly running: boolean;
  readonly playbackState: PlaybackState;
  readonly currentItem: QueueItem | null;
  readonly queue: readonly QueueItem[] | null;

  /**
   * Starts a service; answers false when one is already running (or still stopping). True answers once the
   * service has prepared its queue (the current item is then published), or has stopped because it could not.
   */
  start(settings: AudioServiceStartSettings): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  /** One of the player's own commands (`CustomActions`), with its argument. */
  customAction(...call: CustomActionCall): Promise<void>;
}
