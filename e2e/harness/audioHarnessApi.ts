// What the audio harness page puts on window for the browser tests and the benchmark. Read by the page and
// by the tests, which run in Node: so type-only imports, and only of files that bring no React or DOM code.
import type { AudioServiceClient } from '../../src/audio_player/service/audioServiceClient';
import type { AudioElement } from '../../src/platform/audioOutput';

export type HarnessItem = NonNullable<AudioServiceClient['currentItem']>;
export type HarnessState = AudioServiceClient['playbackState'];

export interface AudioHarness {
  /** The real client; only its latest values and requests are of use across `page.evaluate`. */
  readonly client: AudioServiceClient;
  /** This app's playlist as queue items. */
  readonly queue: readonly HarnessItem[];
  /** Starts the service with the player's start settings for these items (this app's queue by default). */
  start(items?: readonly HarnessItem[]): Promise<boolean>;
  /** Every media element the engine has made, in order. */
  readonly elements: readonly AudioElement[];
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
  /** Reads of temporary files (the media session's picture lookups): not answered yet, and answered. */
  readonly fileReads: { readonly pending: number; readonly done: number };
  /** Writes a temporary file (a picture for the notification); answers its "file:///" address. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}
