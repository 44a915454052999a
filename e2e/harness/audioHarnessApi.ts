// What the audio harness page puts on window for the browser tests and the benchmark. Plain types only:
// this file is read both by the page and by the tests, which run in Node.

export interface HarnessItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly duration?: number;
  readonly artwork?: string;
  readonly playable: boolean;
}

export interface HarnessState {
  readonly processingState: string;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly controls: readonly string[];
}

export interface HarnessClient {
  readonly running: boolean;
  readonly playbackState: HarnessState;
  readonly currentItem: HarnessItem | null;
  readonly queue: readonly HarnessItem[] | null;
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
  setRepeatMode(mode: 'none' | 'one' | 'all' | 'group'): Promise<void>;
  setShuffleMode(mode: 'none' | 'all' | 'group'): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<unknown>;
}

export interface HarnessElement {
  readonly src: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
}

export interface AudioHarness {
  readonly client: HarnessClient;
  /** This app's playlist as queue items. */
  readonly queue: readonly HarnessItem[];
  /** Starts the service with the player's start settings for these items (this app's queue by default). */
  start(items?: readonly HarnessItem[]): Promise<boolean>;
  /** Every media element the engine has made, in order. */
  readonly elements: readonly HarnessElement[];
  /** Elements that are playing: not paused, not at their end. */
  playingElements(): number;
  /** What the client's streams delivered, with performance.now() of each. */
  readonly log: {
    readonly states: { readonly at: number; readonly state: HarnessState }[];
    readonly items: { readonly at: number; readonly item: HarnessItem | null }[];
    readonly positions: { readonly at: number; readonly value: number }[];
    readonly events: unknown[];
    readonly running: boolean[];
  };
  /** Writes a temporary file (a picture for the notification); answers its "file:///" address. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}
