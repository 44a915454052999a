import type { Observable } from 'rxjs';
import type { ConcatenatingAudioSource } from './audioSource';
import type { LoopMode, PlaybackEvent, ProcessingState } from './playbackEvent';

/** The current child could not be loaded or played on. */
export interface PlaybackFailure {
  /** A `TrackLoadError` when the file was the trouble. */
  readonly error: Error;
  readonly index: number | null;
  /** Whether it was playing, or asked to play, when it failed. */
  readonly wasPlaying: boolean;
}

/**
 * A player of one concatenated list of files. Times are in milliseconds. Every stream replays its latest
 * value to a new subscriber and completes when the player is disposed; calls on a disposed player do
 * nothing.
 */
export interface AudioPlayer {
  /** The index of the child being played; null before a source is set. */
  readonly currentIndex$: Observable<number | null>;
  /** The length of the current child, once it is loaded; again for every child that becomes current. */
  readonly duration$: Observable<number | null>;
  /** Without repeats. */
  readonly processingState$: Observable<ProcessingState>;
  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playing$: Observable<boolean>;
  readonly speed$: Observable<number>;
  /** A child that could not be loaded or played; the player is then idle. */
  readonly errors$: Observable<PlaybackFailure>;

  readonly currentIndex: number | null;
  readonly playbackEvent: PlaybackEvent;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;

  /** Loads the first child; answers its length. Rejects with an error naming the address it cannot read. */
  setAudioSource(source: ConcatenatingAudioSource): Promise<number | null>;
  /** Completes when playback has started (or a later request has taken over). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the loaded files; the position is kept. */
  stop(): Promise<void>;
  /** Within the current child, or at the start of child `index`; completes when the seek is done. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** With shuffle on, the end of a child goes on to a random child not yet played. */
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  dispose(): Promise<void>;
}
