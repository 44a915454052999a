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

/** Where sound is played: media elements, the app's asset bundle and the system's audio session. */
export interface AudioOutput {
  createElement(): AudioElement;
  /** The address of a file of the app's asset bundle, given its asset path. */
  assetAddress(path: string): string;
  configureSession(configuration: AudioSessionConfiguration): Promise<void>;
}
