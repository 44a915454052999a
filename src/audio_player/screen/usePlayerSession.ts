import { useEffect } from 'react';
import { observe } from '../../app/state/observe';
import { useScreenPlace, type ScreenPlace } from '../../app/navigation/screenContext';
import type { Clock } from '../../platform/clock';
import type { Platform } from '../../platform/platform';
import { ArtworkWorkerClient, sessionPictures } from '../artwork/artworkWorkerClient';
import { createArtworkSource } from '../artwork/serviceArtworkSource';
import type { AudioPlayerModule } from '../audioPlayerModule';
import { TrackLoader } from '../playlist/trackLoader';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { playerStartSettings } from '../service/audioService';
import type { DebugLog } from '../../app/debugLog';
import { PlayerSession } from './playerSession';

/** A session with its artwork worker, opened once however often React draws or mounts the screen. */
class SessionResources {
  readonly artworkWorker: ArtworkWorkerClient;
  readonly session: PlayerSession;
  private opened = false;
  private shown = false;
  private closed = false;
  private cancelClosing = () => {};
  private readonly clock: Clock;

  constructor(
    module: AudioPlayerModule,
    service: AudioServiceClient,
    platform: Platform,
    debugLog: DebugLog,
    private readonly onClosed: () => void,
  ) {
    this.clock = platform.clock;
    const log = (line: string) => platform.console.log(line);
    const reportUncaught = (error: unknown) => platform.uncaughtErrors.report(error);
    this.artworkWorker = new ArtworkWorkerClient(
      platform.artworkWorkers,
      platform.clock,
      undefined,
      log,
      sessionPictures,
    );
    this.session = new PlayerSession({
      service,
      loader: new TrackLoader(module.playlist),
      artworkSource: createArtworkSource({
        service,
        extract: (url) => this.artworkWorker.extract(url),
        tempFiles: platform.tempFiles,
        assets: platform.assets,
        reportError: reportUncaught,
        log,
      }),
      startSettings: playerStartSettings,
      clock: platform.clock,
      debugLog,
      reportError: reportUncaught,
      log,
    });
  }

  /** Starts the session: the service is stopped and started again with the playlist. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.session.open();
  }

  /** The screen is mounted: the artwork follows the service from now on. */
  retain(): void {
    this.cancelClosing();
    if (this.shown) return;
    this.shown = true;
    this.open();
    // The worker and its tag parser load while the service starts. Starting a worker takes the main
    // thread a while on a slow phone, so it gets a task of its own rather than lengthening the one that
    // shows the screen.
    this.clock.schedule(() => this.artworkWorker.warmUp(), 0);
    this.session.show();
  }

  // Development builds mount effects twice; the close waits a moment so that the second mount keeps
  // the session the first one opened.
  release(): void {
    this.cancelClosing();
    this.cancelClosing = this.clock.schedule(() => this.close(), 0);
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.session.close();
    this.artworkWorker.close();
    this.onClosed();
  }
}

/**
 * The sessions of the player's visits, one for each screen on the navigator's stack. A visit's session
 * opens with the screen's first render rather than once the screen is mounted: drawing the player takes a
 * slow phone a good tenth of a second, and the service starts meanwhile, so that Play sounds as soon as
 * the screen is there. A render that React gives up and starts again finds the same session; a screen
 * that leaves the stack, mounted or not, closes it.
 */
export class PlayerVisits {
  private readonly sessions = new Map<string, SessionResources>();

  constructor(private readonly service: AudioServiceClient) {}

  /** The session of the screen at `place`, opened on the first call for it. */
  sessionAt(
    place: ScreenPlace,
    module: AudioPlayerModule,
    platform: Platform,
    debugLog: DebugLog,
  ): SessionResources {
    const known = this.sessions.get(place.key);
    if (known) return known;
    let leftStack = () => {};
    const resources = new SessionResources(module, this.service, platform, debugLog, () => {
      this.sessions.delete(place.key);
      leftStack();
    });
    this.sessions.set(place.key, resources);
    resources.open();
    leftStack = observe(place.navigator.entries, (stack) => {
      if (!stack.some((entry) => entry.key === place.key)) resources.release();
    });
    return resources;
  }
}

/** The player session of one visit of the screen: opened with its first render, closed when it goes away. */
export function usePlayerSession(
  module: AudioPlayerModule,
  visits: PlayerVisits,
  platform: Platform,
  debugLog: DebugLog,
): PlayerSession {
  const resources = visits.sessionAt(useScreenPlace(), module, platform, debugLog);
  useEffect(() => {
    resources.retain();
    return () => resources.release();
  }, [resources]);
  return resources.session;
}
