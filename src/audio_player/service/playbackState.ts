/** Processing states the service publishes; "none" is what the client reports while no service runs. */
export type AudioProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'skippingToNext'
  | 'skippingToPrevious'
  | 'completed'
  | 'stopped';

export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type MediaAction = 'seekTo' | 'seekForward' | 'seekBackward';

/** The service's playback state. Times are in milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly compactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position when the state was published; it advances with `speed` from `updateTime` while `advancing`. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** performance.now() of the moment `position` was read. */
  readonly updateTime: number;
  /**
   * Playing, ready, and the sound has started: the player's time has been seen moving since it was
   * started or put somewhere. A browser can say that it plays and stand still for seconds.
   */
  readonly advancing: boolean;
}

export const emptyPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'none',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  advancing: false,
};

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';
