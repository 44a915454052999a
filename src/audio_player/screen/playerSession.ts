import { filter, type Observable } from 'rxjs';
import { observe } from '../../app/state/observe';
import type { Clock } from '../../platform/clock';
import { StateHolder } from '../../app/state/stateHolder';
import type { AudioServiceClient, AudioServiceStartSettings } from '../service/audioServiceClient';
import type { QueueItem } from '../service/queueItem';
import type { TrackLoadFailed } from '../service/trackLoadFailed';
import { ArtworkModel } from '../state/artworkModel';
import type { ArtworkSource } from '../state/artworkSource';
import { TrackListModel, trackFailure, type QueueItemLoader } from '../state/trackListModel';

export interface PlayerSessionParts {
  readonly service: AudioServiceClient;
  readonly loader: QueueItemLoader;
  readonly artworkSource: ArtworkSource;
  readonly startSettings: (queue: readonly QueueItem[]) => AudioServiceStartSettings;
  readonly debugLog: (line: string) => void;
  /** Where failures nobody waits for go (crash reporting). */
  readonly reportError: (error: unknown) => void;
  /** Schedules the session's waits. */
  readonly clock: Pick<Clock, 'schedule'>;
  /** The artwork's lines, which every build keeps on the console. */
  readonly log: (line: string) => void;
}

const playDelayMs = 500;

/**
 * The state of one visit of the player screen, apart from its views: the two models and the requests
 * that tie them to the playback service.
 */
export class PlayerSession {
  readonly trackList: TrackListModel;
  readonly artwork: ArtworkModel;
  private readonly stops: (() => void)[] = [];
  private stopped: Promise<void> = Promise.resolve();
  private starting?: Promise<unknown>;
  /**
   * The opening's own start of the service, until it has settled: whether it started the service. A
   * play pressed meanwhile waits for it rather than taking the path for a service that stopped.
   */
  private opening?: Promise<boolean>;
  private readonly openingHolder = new StateHolder(false);
  /**
   * Whether the opening's own start of the service is still under way: Play waits for it meanwhile, so it
   * is not offered as ready to sound.
   */
  readonly opening$: Observable<boolean> = this.openingHolder.state$;
  /** The sound that could not be loaded, to go back to once the list has loaded again. */
  private resume?: TrackLoadFailed;
  private failures = 0;
  private closed = false;
  private markShown: () => void = () => {};
  /** Settles once the screen is on show (`show`). */
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  constructor(private readonly parts: PlayerSessionParts) {
    this.trackList = new TrackListModel(parts.loader, parts.debugLog);
    this.artwork = new ArtworkModel(parts.service, parts.artworkSource, parts.reportError, parts.log);
  }

  /** Opening the screen: whatever played on an earlier visit ends, and the playlist is loaded afresh. */
  open(): void {
    const { service, reportError } = this.parts;
    // Starting only once the stop has finished: a start during the stop would be refused, and the
    // screen would stay empty until the next press of play.
    this.stopped = service.stop().catch(reportError);
    let opened: (started: boolean) => void = () => {};
    const opening = new Promise<boolean>((resolve) => (opened = resolve));
    this.opening = opening;
    this.openingHolder.publish(true);
    const openingSettled = (started: boolean) => {
      if (this.opening === opening) {
        this.opening = undefined;
        this.openingHolder.publish(false);
      }
      opened(started);
    };
    this.stops.push(
      observe(this.trackList.state$, (state) => {
        if (state.type === 'TracksLoaded') {
          const start = this.start(state.queueItems);
          this.starting = start.catch(reportError);
          start.then(openingSettled, () => openingSettled(false));
        } else if (state.type === 'TracksFailed') openingSettled(false);
      }),
      observe(this.artwork.state$.pipe(filter((state) => state.type === 'ArtworkLoading')), () => {
        service.customAction('setBackgroundImageToNull').catch(reportError);
      }),
      // A sound that cannot be loaded stops the service: the error view says which one, and its "Try
      // again" (or play) comes back to it.
      observe(service.customEvents$, (failed) => {
        if (typeof failed === 'string') return;
        this.resume = failed;
        this.failures++;
        this.trackList.reportTrackFailure(trackFailure(failed.title, failed.network));
      }),
    );
    void this.trackList.load();
  }

  /**
   * The play button while not playing. During the opening it waits for the opening's start of the
   * service and plays at once. With no service running otherwise (after the end of the playlist or a
   * stop) the playlist is loaded again, which starts the service, and play follows shortly after.
   */
  async play(onPlayFailed: () => void): Promise<void> {
    const { service } = this.parts;
    if (service.playbackState.processingState === 'none' && this.opening) {
      const started = await this.opening;
      if (this.closed) return;
      if (started || service.playbackState.processingState !== 'none') {
        await service.play().catch(onPlayFailed);
        return;
      }
    }
    if (service.playbackState.processingState === 'none') {
      const failures = this.failures;
      this.starting = undefined;
      await this.trackList.load();
      await this.starting;
      await new Promise((resolve) => this.parts.clock.schedule(() => resolve(undefined), playDelayMs));
      // A sound that could not be loaded meanwhile is on show with its own "Try again"; a play sent now
      // would start whatever that started.
      if (this.failures !== failures) return;
      await service.play().catch(onPlayFailed);
      return;
    }
    try {
      await service.play();
    } catch {
      onPlayFailed();
    }
  }

  /**
   * The screen is on show. Opened before (as the screen is drawn), the session starts the service at
   * once, and the artwork, whose lookup and picture take the main thread a while, follows it from now on.
   */
  show(): void {
    this.markShown();
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
    this.trackList.close();
    this.artwork.close();
    this.openingHolder.close();
  }

  /** Whether this request started the service. */
  private async start(queue: readonly QueueItem[]): Promise<boolean> {
    await this.stopped;
    // A screen that went away meanwhile (or a discarded first mount) must not take the service.
    if (this.closed) return false;
    const resume = this.resume;
    this.resume = undefined;
    const { service } = this.parts;
    const started = await service.start(this.parts.startSettings(queue));
    if (!started || this.closed) return started;
    await this.shown;
    if (this.closed) return true;
    this.artwork.add({ type: 'ArtworkAttach' });
    if (resume) {
      await service.customAction('seekToTrack', resume.index);
      if (resume.wasPlaying) await service.play();
    }
    return true;
  }
}
