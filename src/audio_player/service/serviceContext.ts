import type { ServiceCustomEvent } from './customEvents';
import type { OperatingSystem } from '../../platform/deviceInfo';
import type { AudioSessionConfiguration } from '../../platform/audioOutput';
import type { PlaybackState } from './playbackState';
import type { QueueItem } from './queueItem';

/** The background service as its handler sees it: where the handler publishes, and what it keeps. */
export interface ServiceContext {
  readonly operatingSystem: OperatingSystem;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  /** The latest published current item and queue. */
  readonly mediaItem: QueueItem | null;
  readonly queue: readonly QueueItem[];

  configureAudioSession(configuration: AudioSessionConfiguration): Promise<void>;
  /** Each completes when the service has taken the value. */
  setState(state: PlaybackState): Promise<void>;
  setMediaItem(item: QueueItem): Promise<void>;
  setQueue(queue: readonly QueueItem[]): Promise<void>;
  sendCustomEvent(event: ServiceCustomEvent): void;
  /** Ends the background task and removes the notification. */
  stop(): Promise<void>;
}
