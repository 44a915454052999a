export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** "one" repeats the current item; there is no mode that repeats the whole list. */
export type LoopMode = 'off' | 'one';

/** A change of the player's state. Times are in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly index: number | null;
  /** performance.now() of the moment `position` was read. */
  readonly updateTime: number;
  /**
   * The position moves on from `updateTime`: playing, ready, and the element's time has been seen
   * moving since it started. A browser can say that an element plays while its time stands still.
   */
  readonly advancing: boolean;
}

/** What a player publishes before it has any source. */
export const idlePlaybackEvent: PlaybackEvent = {
  processingState: 'idle',
  position: 0,
  bufferedPosition: 0,
  duration: null,
  index: null,
  updateTime: 0,
  advancing: false,
};
