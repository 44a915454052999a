/** The media-element events the audio engine listens to. */
export type AudioElementEventType =
  | 'loadedmetadata'
  | 'durationchange'
  | 'canplay'
  | 'canplaythrough'
  | 'playing'
  | 'waiting'
  | 'pause'
  | 'seeked'
  | 'ended'
  | 'progress'
  | 'timeupdate'
  | 'error';

// HTMLMediaElement.readyState: enough data to play on from the current position.
export const haveFutureData = 3;

/** The part of an `HTMLAudioElement` the audio engine drives; one element plays one file. */
export interface AudioElement {
  src: string;
  preload: '' | 'none' | 'metadata' | 'auto';
  /** Seconds. */
  currentTime: number;
  /** Seconds; NaN until the metadata is loaded, Infinity for an open stream. */
  readonly duration: number;
  playbackRate: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly seeking: boolean;
  /** HTMLMediaElement.readyState, 0 to 4 (`haveFutureData` is 3). */
  readonly readyState: number;
  readonly buffered: TimeRanges;
  readonly error: MediaError | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(
    type: AudioElementEventType,
    listener: () => void,
    options?: { signal?: AbortSignal },
  ): void;
}

/** How the app's sound output is to be treated by the system: music, played on purpose. */
export interface AudioSessionConfiguration {
  readonly ios: { readonly category: 'playback'; readonly mode: 'default' };
  readonly android: {
    readonly contentType: 'music';
    readonly flags: number;
    readonly usage: 'media';
    readonly focusGain: 'gain';
  };
}

/** Why a media element could not load a file, as far as asking for the file again tells. */
export type LoadFailureCause =
  /** No answer: the device is offline or the server cannot be reached. */
  | { readonly kind: 'network' }
  /** The server answered with an error status (404 for a file that is not there). */
  | { readonly kind: 'http'; readonly status: number }
  /** The file is there, but it is not sound that can be played here. */
  | { readonly kind: 'unplayable' };

/** Where sound is played: media elements, the app's asset bundle and the system's audio session. */
export interface AudioOutput {
  createElement(): AudioElement;
  /**
   * Whether this output is known to hold back the first start of an element that sat loaded without
   * playing (WebKitGTK's GStreamer back end): such a start then goes to a fresh element at once, rather
   * than after the engine has seen it held.
   */
  readonly holdsLoadedStarts: boolean;
  /** The address of a file of the app's asset bundle, given its asset path. */
  assetAddress(path: string): string;
  configureSession(configuration: AudioSessionConfiguration): Promise<void>;
  /**
   * Why an element could not load the file at `address`. Elements tell a failed download, a missing
   * file and a file they cannot decode apart only loosely (Chromium calls all three "Format error"), so
   * this asks for the file itself. Never fails.
   */
  diagnoseLoadFailure(address: string): Promise<LoadFailureCause>;
}
