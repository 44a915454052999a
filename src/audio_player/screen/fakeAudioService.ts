/*
 * Stands in for the playback service without playing anything. Each request is written as a line
 * of text to one shared log, so a test can check both what was asked and in which order. State
 * never follows from a request: the streams change only when a test pushes a value into them, and
 * the plain getters read the latest value of the same streams. Answers and failures are set
 * through replaceable fields.
 */
import type { ServiceCustomEvent } from '../service/customEvents';
import { BehaviorSubject, Subject } from 'rxjs';
import type { AudioServiceClient, AudioServiceStartSettings } from '../service/audioServiceClient';
import { emptyPlaybackState, type PlaybackState } from '../service/playbackState';
import type { QueueItem } from '../service/queueItem';

/** An in-memory playback service for unit tests: records requests, and the test drives its streams. */
export class FakeAudioService implements AudioServiceClient {
  /**
   * Tests may add lines of their own, such as waits, and empty it with `length = 0` to look only
   * at what follows.
   */
  readonly requests: string[] = [];
  readonly running$ = new BehaviorSubject(false);
  readonly playbackState$ = new BehaviorSubject<PlaybackState>(emptyPlaybackState);
  readonly currentItem$ = new BehaviorSubject<QueueItem | null>(null);
  readonly queue$ = new BehaviorSubject<readonly QueueItem[] | null>(null);
  readonly position$ = new BehaviorSubject(0);
  readonly customEvents$ = new Subject<ServiceCustomEvent>();
  /**
   * What `start` resolves to; false plays the part of a service that was already running.
   */
  startAnswer = true;
  /** Replace to hold a request back or make it fail. */
  stopImpl: () => Promise<void> = async () => {};
  playImpl: () => Promise<void> = async () => {};
  startedWith?: AudioServiceStartSettings;

  get running() {
    return this.running$.value;
  }
  get playbackState() {
    return this.playbackState$.value;
  }
  get currentItem() {
    return this.currentItem$.value;
  }
  get queue() {
    return this.queue$.value;
  }

  private record(request: string) {
    this.requests.push(request);
  }

  /**
   * Leaves `running$` and `playbackState$` as they were, so after a start the processing state is
   * still whatever the test last pushed.
   */
  async start(settings: AudioServiceStartSettings) {
    this.record('start');
    this.startedWith = settings;
    return this.startAnswer;
  }
  /**
   * The request is logged before `stopImpl` runs, so a stop that is held back or fails still shows
   * in the log.
   */
  stop() {
    this.record('stop');
    return this.stopImpl();
  }
  play() {
    this.record('play');
    return this.playImpl();
  }
  async pause() {
    this.record('pause');
  }
  async seekTo(positionMs: number) {
    this.record(`seekTo ${positionMs}`);
  }
  async skipToNext() {
    this.record('skipToNext');
  }
  async skipToPrevious() {
    this.record('skipToPrevious');
  }
  async skipToQueueItem(id: string) {
    this.record(`skipToQueueItem ${id}`);
  }
  async fastForward() {
    this.record('fastForward');
  }
  async rewind() {
    this.record('rewind');
  }
  async setSpeed(speed: number) {
    this.record(`setSpeed ${speed}`);
  }
  async setRepeatMode(mode: string) {
    this.record(`setRepeatMode ${mode}`);
  }
  async setShuffleMode(mode: string) {
    this.record(`setShuffleMode ${mode}`);
  }
  /**
   * The argument joins the name after a space: `seekToTrack` with 1 gives `seekToTrack 1`, and
   * without an argument the name stands alone.
   */
  async customAction(name: string, argument?: unknown) {
    this.record(argument === undefined ? name : `${name} ${String(argument)}`);
    return undefined;
  }
}
