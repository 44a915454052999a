import { parseCustomEvent, type ServiceCustomEvent } from './customEvents';
import { BehaviorSubject, Subject, filter, type Observable } from 'rxjs';
import type { Clock } from '../../platform/clock';
import type { SystemConsole } from '../../platform/systemConsole';
import type { AudioServiceClient, AudioServiceStartSettings } from './audioServiceClient';
import { queueItemFromMap } from './mediaItemMap';
import { emptyPlaybackState, type PlaybackState, type RepeatMode, type ShuffleMode } from './playbackState';
import type { QueueItem } from './queueItem';
import {
  fromWireError,
  fromWireState,
  type ClientMessage,
  type ServiceMessage,
  type ServiceRequest,
} from './serviceMessages';
import type { CustomActionCall } from './customActions';

/** While playing, the position is worked out this often; never more often than every `minimumGapMs`. */
const tickMs = 50;
const minimumGapMs = 16;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The screens' side of the background service, over a message port. */
export class PortAudioServiceClient implements AudioServiceClient {
  private readonly runningSubject = new BehaviorSubject<boolean | null>(null);
  private readonly stateSubject = new BehaviorSubject<PlaybackState>(emptyPlaybackState);
  private readonly itemSubject = new BehaviorSubject<QueueItem | null>(null);
  private readonly queueSubject = new BehaviorSubject<readonly QueueItem[] | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly eventSubject = new Subject<ServiceCustomEvent>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Start requests sent and not yet answered. */
  private startsUnderWay = 0;
  private cancelTick: (() => void) | null = null;
  private lastPositionAt = -Infinity;
  private cancelPositionUpdate: (() => void) | null = null;

  readonly running$: Observable<boolean> = this.runningSubject.pipe(
    filter((running): running is boolean => running !== null),
  );
  readonly playbackState$ = this.stateSubject.asObservable();
  readonly currentItem$ = this.itemSubject.asObservable();
  readonly queue$ = this.queueSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();
  readonly customEvents$ = this.eventSubject.asObservable();

  constructor(
    private readonly port: MessagePort,
    private readonly console: Pick<SystemConsole, 'warn'>,
    private readonly clock: Pick<Clock, 'schedule' | 'monotonicNow'>,
  ) {
    port.onmessage = (event: MessageEvent<ServiceMessage>) => this.receive(event.data);
    this.post({ kind: 'connect' });
  }

  get running(): boolean {
    return this.runningSubject.value ?? false;
  }
  get playbackState(): PlaybackState {
    return this.stateSubject.value;
  }
  get currentItem(): QueueItem | null {
    return this.itemSubject.value;
  }
  get queue(): readonly QueueItem[] | null {
    return this.queueSubject.value;
  }

  async start(settings: AudioServiceStartSettings): Promise<boolean> {
    if (this.running) return false;
    this.startsUnderWay++;
    try {
      return (await this.request({ name: 'start', settings })) === true;
    } finally {
      this.startsUnderWay--;
    }
  }
  async stop(): Promise<void> {
    const answer = this.request({ name: 'stop' });
    // Known to run no service, and none on its way: there is nothing to stop, and whatever is sent next
    // reaches the service after this. Waiting for the answer only cost a round trip through a main thread
    // that is busy drawing the player as it opens.
    if (this.runningSubject.value === false && this.startsUnderWay === 0) {
      answer.catch(() => {});
      return;
    }
    await answer;
  }
  async play(): Promise<void> {
    await this.request({ name: 'play' });
  }
  async pause(): Promise<void> {
    await this.request({ name: 'pause' });
  }
  async seekTo(positionMs: number): Promise<void> {
    await this.request({ name: 'seekTo', position: positionMs });
  }
  async skipToNext(): Promise<void> {
    await this.request({ name: 'skipToNext' });
  }
  async skipToPrevious(): Promise<void> {
    await this.request({ name: 'skipToPrevious' });
  }
  async skipToQueueItem(id: string): Promise<void> {
    await this.request({ name: 'skipToQueueItem', id });
  }
  async fastForward(): Promise<void> {
    await this.request({ name: 'fastForward' });
  }
  async rewind(): Promise<void> {
    await this.request({ name: 'rewind' });
  }
  async setSpeed(speed: number): Promise<void> {
    await this.request({ name: 'setSpeed', speed });
  }
  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.request({ name: 'setRepeatMode', mode });
  }
  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    await this.request({ name: 'setShuffleMode', mode });
  }
  async customAction(...[action, argument]: CustomActionCall): Promise<void> {
    await this.request({ name: 'customAction', action, argument });
  }

  /** Whether a request has any effect is the service's to say: it answers at once when it is not running. */
  private request(request: ServiceRequest): Promise<unknown> {
    // Ids count up from 1 and are not reused within one client, so a response can only match the
    // call it answers.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ kind: 'request', id, request });
    });
  }

  private post(message: ClientMessage): void {
    this.port.postMessage(message);
  }

  private receive(message: ServiceMessage): void {
    switch (message?.kind) {
      case 'batch':
        for (const part of message.messages) this.receive(part);
        break;
      case 'status':
        if (!message.running) this.reset();
        this.runningSubject.next(message.running);
        break;
      case 'state':
        this.stateSubject.next(fromWireState(message.state));
        this.followPlayback();
        break;
      case 'mediaItem':
        this.itemSubject.next(message.item && queueItemFromMap(message.item));
        this.updatePosition();
        break;
      case 'queue':
        this.queueSubject.next(message.queue.map(queueItemFromMap));
        break;
      case 'customEvent': {
        // Checked as it arrives: the other side of the port is code of its own.
        const event = parseCustomEvent(message.event);
        if (event) this.eventSubject.next(event);
        else this.console.warn('Unknown custom event from the audio service', message.event);
        break;
      }
      case 'response': {
        const pending = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.ok) pending?.resolve(message.value);
        else pending?.reject(fromWireError(message.error));
        break;
      }
      default:
        this.console.warn('Unknown message from the audio service', message);
    }
  }

  /** When the service stops, the screens see no service: no state, no item, no queue. */
  private reset(): void {
    this.stateSubject.next(emptyPlaybackState);
    this.itemSubject.next(null);
    this.queueSubject.next(null);
    this.followPlayback();
  }

  private followPlayback(): void {
    const advancing = this.advancing(this.stateSubject.value);
    if (advancing && this.cancelTick === null) {
      this.cancelTick = this.clock.schedule(this.tick, tickMs);
    } else if (!advancing && this.cancelTick !== null) {
      this.cancelTick();
      this.cancelTick = null;
    }
    this.updatePosition();
  }

  // The position is worked out from the time at each tick, so a tick that runs late (a held page) shows
  // where playback is by then, and ticks that never ran leave nothing behind.
  private readonly tick = () => {
    this.cancelTick = this.clock.schedule(this.tick, tickMs);
    this.updatePosition();
  };

  /** The position follows the player's own time: while it has not been seen moving, it stands. */
  private advancing(state: PlaybackState): boolean {
    return state.playing && state.processingState === 'ready' && state.advancing;
  }

  private updatePosition(): void {
    const now = this.clock.monotonicNow();
    const wait = this.lastPositionAt + minimumGapMs - now;
    if (wait > 0) {
      this.cancelPositionUpdate ??= this.clock.schedule(() => {
        this.cancelPositionUpdate = null;
        this.updatePosition();
      }, wait);
      return;
    }
    this.lastPositionAt = now;
    const state = this.stateSubject.value;
    let position = state.position;
    if (this.advancing(state)) position += (now - state.updateTime) * state.speed;
    const duration = this.itemSubject.value?.duration;
    if (duration !== undefined) position = Math.min(position, duration);
    if (position !== this.positionSubject.value) this.positionSubject.next(position);
  }
}
