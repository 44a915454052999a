import { useEffect, useState } from 'react';
import type { Platform } from '../../platform/platform';
import { ArtworkWorkerClient, sessionPictures } from '../artwork/artworkWorkerClient';
import { createArtworkSource } from '../artwork/serviceArtworkSource';
import type { AudioPlayerModule } from '../audioPlayerModule';
import { TrackLoader } from '../playlist/trackLoader';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { playerStartSettings } from '../service/audioService';
import type { DebugLog } from '../../app/debugLog';
import { reportUncaught } from './playerLog';
import { PlayerSession } from './playerSession';

/** A session with its artwork worker, opened once however often React mounts the screen's effects. */
class SessionResources {
  readonly artworkWorker: ArtworkWorkerClient;
  readonly session: PlayerSession;
  private opened = false;
  private closing?: ReturnType<typeof setTimeout>;

  constructor(
    module: AudioPlayerModule,
    service: AudioServiceClient,
    platform: Platform,
    debugLog: DebugLog,
  ) {
    const log = (line: string) => platform.console.log(line);
    this.artworkWorker = new ArtworkWorkerClient(platform.artworkWorkers, undefined, log, sessionPictures);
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
      debugLog,
      reportError: reportUncaught,
      log,
    });
  }

  retain(): void {
    clearTimeout(this.closing);
    if (this.opened) return;
    this.opened = true;
    // The worker and its tag parser load while the playlist does. Starting a worker takes the main
    // thread a while on a slow phone, so it gets a task of its own rather than lengthening the one that
    // shows the screen.
    setTimeout(() => this.artworkWorker.warmUp());
    this.session.open();
  }

  // Development builds mount effects twice; the close waits a moment so that the second mount keeps
  // the session the first one opened.
  release(): void {
    this.closing = setTimeout(() => {
      this.session.close();
      this.artworkWorker.close();
    }, 0);
  }
}

/** The player session of one visit of the screen: opened with it, closed when it goes away. */
export function usePlayerSession(
  module: AudioPlayerModule,
  service: AudioServiceClient,
  platform: Platform,
  debugLog: DebugLog,
): PlayerSession {
  const [resources] = useState(() => new SessionResources(module, service, platform, debugLog));
  useEffect(() => {
    resources.retain();
    return () => resources.release();
  }, [resources]);
  return resources.session;
}
