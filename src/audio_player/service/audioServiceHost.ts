import type { Clock } from '../../platform/clock';
import type { ServiceCustomEvent } from './customEvents';
import type { AudioOutput, AudioSessionConfiguration } from '../../platform/audioOutput';
import type { OperatingSystem } from '../../platform/deviceInfo';
import type { MediaSession } from '../../platform/mediaSession';
import type { SystemConsole } from '../../platform/systemConsole';
import type { AudioPlayer } from '../engine/audioPlayer';
import type { AudioServiceStartSettings } from './audioServiceClient';
import { MediaControls } from './mediaControls';
import { queueItemToMap } from './mediaItemMap';
import { PlaybackHandler } from './playbackHandler';
import type { PlaybackState } from './playbackState';
import type { QueueItem } from './queueItem';
import type { ServiceContext } from './serviceContext';
import {
  toWireError,
  toWireState,
  type ClientMessage,
  type ServiceMessage,
  type ServiceRequest,
} from './serviceMessages';
import { parseStartSettings } from './startSettings';

/** What the service side needs from the platform. */
export interface ServiceEnvironment {
  readonly operatingSystem: OperatingSystem;
  readonly audioOutput: Pick<AudioOutput, 'configureSession'>;
  readonly mediaSession: MediaSession;
  readonly console: Pick<SystemConsole, 'log' | 'warn'>;
  readonly clock: Pick<Clock, 'monotonicNow'>;
  createPlayer(): AudioPlayer;
}

/** One run of the service, from a start request to its stop. */
class ServiceTask implements ServiceContext {
  mediaItem: QueueItem | null = null;
  queue: readonly QueueItem[] = [];
  stopRequested = false;
  readonly handler: PlaybackHandler;

  constructor(
    private readonly host: AudioServiceHost,
    private readonly environment: ServiceEnvironment,
    readonly settings: AudioServiceStartSettings,
  ) {
    this.handler = new PlaybackHandler(
      this,
      environment.createPlayer(),
      environment.console,
      environment.clock,
    );
  }

  get operatingSystem(): OperatingSystem {
    return this.environment.operatingSystem;
  }
  get fastForwardIntervalMs(): number {
    return this.settings.fastForwardIntervalMs;
  }
  get rewindIntervalMs(): number {
    return this.settings.rewindIntervalMs;
  }

  configureAudioSession(configuration: AudioSessionConfiguration): Promise<void> {
    return this.environment.audioOutput.configureSession(configuration);
  }

  async setState(state: PlaybackState): Promise<void> {
    if (this.host.isCurrent(this)) this.host.publishState(state);
  }

  async setMediaItem(item: QueueItem): Promise<void> {
    if (!this.host.isCurrent(this)) return;
    this.mediaItem = item;
    this.host.publishMediaItem(item);
  }

  async setQueue(queue: readonly QueueItem[]): Promise<void> {
    if (!this.host.isCurrent(this)) return;
    this.queue = queue;
    this.host.publishQueue(queue);
  }

  sendCustomEvent(event: ServiceCustomEvent): void {
    if (this.host.isCurrent(this)) this.host.post({ kind: 'customEvent', event });
  }

  async stop(): Promise<void> {
    this.host.end(this);
  }
}

/**
 * The background audio service: runs a `PlaybackHandler` for each start request and talks to clients
 * only through messages on its port, as it would from another execution context.
 */
export class AudioServiceHost {
  private task: ServiceTask | null = null;
  private readonly controls: MediaControls;
  private readonly outbox: ServiceMessage[] = [];
  // A message to itself comes in the next task, unlike a timer, which a browser may hold back.
  private readonly endOfTurn = new MessageChannel();
  /** The settings of the latest start, kept for a native binding of the notification. */
  startSettings: AudioServiceStartSettings | null = null;

  constructor(
    private readonly port: MessagePort,
    private readonly environment: ServiceEnvironment,
  ) {
    this.controls = new MediaControls(environment.mediaSession, environment.clock);
    this.endOfTurn.port1.onmessage = () => this.flush();
    port.onmessage = (event: MessageEvent<ClientMessage>) => this.receive(event.data);
  }

  isCurrent(task: ServiceTask): boolean {
    return this.task === task;
  }

  /**
   * A change of item and the state that goes with it are published one after the other; sent as separate
   * messages, a screen could draw in between (the new item with the old item's position). So what is
   * published in one turn goes out as one message. The turn ends with the task, not at the first
   * microtask: a skip publishes its item, waits on a promise, and publishes the item's readiness, and
   * sent apart, the screen drew the first message before it read the second.
   */
  post(message: ServiceMessage): void {
    this.outbox.push(message);
    if (this.outbox.length === 1) this.endOfTurn.port2.postMessage(null);
  }

  private flush(): void {
    const messages = this.outbox.splice(0);
    this.port.postMessage(messages.length === 1 ? messages[0] : { kind: 'batch', messages });
  }

  publishState(state: PlaybackState): void {
    this.post({ kind: 'state', state: toWireState(state) });
    this.controls.showState(state);
  }

  publishQueue(queue: readonly QueueItem[]): void {
    this.post({ kind: 'queue', queue: queue.map(queueItemToMap) });
    this.controls.showQueue(queue);
  }

  publishMediaItem(item: QueueItem): void {
    this.post({ kind: 'mediaItem', item: queueItemToMap(item) });
    this.controls.showItem(item);
  }

  end(task: ServiceTask): void {
    if (this.task !== task) return;
    this.task = null;
    this.controls.detach();
    this.post({ kind: 'status', running: false });
  }

  private receive(message: ClientMessage): void {
    if (message?.kind === 'connect') {
      this.post({ kind: 'status', running: this.task !== null });
    } else if (message?.kind === 'request') {
      const { id, request } = message;
      this.handle(request).then(
        (value) => this.post({ kind: 'response', id, ok: true, value }),
        (error: unknown) => this.post({ kind: 'response', id, ok: false, error: toWireError(error) }),
      );
    }
  }

  /** Requests while no service runs, or while it is stopping, answer without effect. */
  private async handle(request: ServiceRequest): Promise<unknown> {
    if (request.name === 'start') return this.start(request.settings);
    const task = this.task;
    if (!task || task.stopRequested) return undefined;
    const handler = task.handler;
    switch (request.name) {
      case 'stop':
        task.stopRequested = true;
        return handler.onStop();
      case 'play':
        return handler.onPlay();
      case 'pause':
        return handler.onPause();
      case 'seekTo':
        return handler.onSeekTo(request.position);
      case 'skipToNext':
        return handler.onSkipToNext();
      case 'skipToPrevious':
        return handler.onSkipToPrevious();
      case 'skipToQueueItem':
        return handler.onSkipToQueueItem(request.id);
      case 'fastForward':
        return handler.onFastForward();
      case 'rewind':
        return handler.onRewind();
      case 'setSpeed':
        return handler.onSetSpeed(request.speed);
      case 'setRepeatMode':
        return handler.onSetRepeatMode(request.mode);
      case 'setShuffleMode':
        return handler.onSetShuffleMode(request.mode);
      case 'customAction':
        return handler.onCustomAction(request.action, request.argument);
      default:
        throw new Error(`Unknown request ${JSON.stringify((request as { name?: unknown }).name)}`);
    }
  }

  private async start(raw: unknown): Promise<boolean> {
    if (this.task) return false;
    const settings = parseStartSettings(raw);
    const task = new ServiceTask(this, this.environment, settings);
    this.task = task;
    this.startSettings = settings;
    this.post({ kind: 'status', running: true });
    // The system controls send the same requests as a screen; a failing one goes to crash reporting.
    this.controls.attach((request) => void this.handle(request));
    try {
      await task.handler.onStart(settings.params);
    } catch (error) {
      await task.handler.onStop();
      throw error;
    }
    return true;
  }
}
