/*
 * Runs a real PlaybackHandler against an in-memory service and a fake player, so a test can check
 * what the handler published. The started function wires the three together and feeds the queue
 * through onStart in its mapped form. From then on the handler's calls land in the fake service,
 * which writes them both to one shared log and to a list per kind. The clock is the system one, so
 * time is not under the test's control.
 */
import { systemClock } from '../../platform/clock';
import type { ServiceCustomEvent } from './customEvents';
import { FakeAudioPlayer } from '../engine/fakeAudioPlayer';
import type { AudioSessionConfiguration } from '../../platform/audioOutput';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { queueItemToMap } from './mediaItemMap';
import { createBrowserConsole } from '../../platform/web/browserConsole';
import { PlaybackHandler } from './playbackHandler';
import type { PlaybackState } from './playbackState';
import type { QueueItem } from './queueItem';
import type { ServiceContext } from './serviceContext';

/** Records what the handler publishes, in order, and keeps the latest item and queue as the service does. */
export class FakeService implements ServiceContext {
  /**
   * One line per call across all kinds, which shows the order between kinds that the separate
   * lists lose.
   */
  readonly log: string[] = [];
  readonly states: PlaybackState[] = [];
  readonly items: QueueItem[] = [];
  readonly queues: (readonly QueueItem[])[] = [];
  readonly events: unknown[] = [];
  readonly sessions: AudioSessionConfiguration[] = [];
  mediaItem: QueueItem | null = null;
  queue: readonly QueueItem[] = [];
  fastForwardIntervalMs = 10_000;
  rewindIntervalMs = 10_000;

  constructor(readonly operatingSystem: OperatingSystem = 'android') {}

  /**
   * Undefined until the first setState, as index -1 holds nothing.
   */
  get lastState(): PlaybackState | undefined {
    return this.states[this.states.length - 1];
  }
  async configureAudioSession(configuration: AudioSessionConfiguration) {
    this.log.push('session');
    this.sessions.push(configuration);
  }
  /**
   * No await comes before the pushes, so the record is complete by the time the call returns its
   * promise.
   */
  async setState(state: PlaybackState) {
    this.log.push(`state ${state.processingState}`);
    this.states.push(state);
  }
  async setMediaItem(item: QueueItem) {
    this.log.push(`item ${item.id}`);
    this.items.push(item);
    this.mediaItem = item;
  }
  async setQueue(queue: readonly QueueItem[]) {
    this.log.push(`queue ${queue.length}`);
    this.queues.push(queue);
    this.queue = queue;
  }
  sendCustomEvent(event: ServiceCustomEvent) {
    this.log.push(`event ${event}`);
    this.events.push(event);
  }
  /**
   * Leaves the item and queue in place.
   */
  async stop() {
    this.log.push('service stop');
  }
}

/**
 * Spread last, extra overrides the defaults; duration and artwork stay absent unless given.
 */
export const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id,
  album: 'Album',
  title: `Title ${id}`,
  playable: true,
  ...extra,
});

export const threeItems = [item('asset:///a.mp3'), item('asset:///b.mp3'), item('asset:///c.mp3')];

export async function started(queue: readonly QueueItem[] = threeItems, os: OperatingSystem = 'android') {
  const service = new FakeService(os);
  const player = new FakeAudioPlayer();
  const handler = new PlaybackHandler(service, player, createBrowserConsole(), systemClock);
  // Awaited, so the log may already hold entries from starting when a test receives it.
  await handler.onStart({ data: queue.map(queueItemToMap) });
  return { service, player, handler };
}
