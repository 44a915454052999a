import type { Observable } from 'rxjs';
import type { QueueItem } from '../service/queueItem';
import { StateHolder, type ReadonlyState } from '../../app/state/stateHolder';
import {
  tracksInitial,
  tracksLoading,
  tracksStateEquals,
  type TracksFailed,
  type TracksState,
} from './trackListState';

/** What the model needs of a track loader: the playlist as queue items. */
export interface QueueItemLoader {
  loadQueueItems(): Promise<readonly QueueItem[]>;
}

export const noTracksFailure: TracksFailed = {
  type: 'TracksFailed',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

export const networkFailure: TracksFailed = {
  type: 'TracksFailed',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};

export const loadingFailure: TracksFailed = {
  type: 'TracksFailed',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

/** A sound of the loaded list could not be loaded when it came up; the service has stopped. */
export function trackFailure(title: string, network: boolean): TracksFailed {
  const couldNotLoad = `The sound “${title}” could not be loaded.`;
  return network
    ? { type: 'TracksFailed', title: 'Network error', message: `${couldNotLoad} Is the device online?` }
    : { type: 'TracksFailed', title: 'Error', message: couldNotLoad };
}

/**
 * fetch rejects with a TypeError when the connection fails (its text differs between browsers);
 * time-outs and aborted connections are DOMExceptions.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof DOMException) return ['NetworkError', 'TimeoutError'].includes(error.name);
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|load failed|network connection/i.test(error.message)
  );
}

/** Turns the playlist into queue items and reports loading, success or a failure meant for the user. */
export class TrackListModel implements ReadonlyState<TracksState> {
  private readonly holder = new StateHolder<TracksState>(tracksInitial, tracksStateEquals);

  constructor(
    private readonly loader: QueueItemLoader,
    private readonly debugLog: (line: string) => void,
  ) {}

  get state$(): Observable<TracksState> {
    return this.holder.state$;
  }

  get state(): TracksState {
    return this.holder.state;
  }

  async load(): Promise<void> {
    this.holder.publish(tracksLoading);
    let next: TracksState;
    try {
      const queueItems = await this.loader.loadQueueItems();
      next = queueItems.length > 0 ? { type: 'TracksLoaded', queueItems } : noTracksFailure;
    } catch (error) {
      if (isNetworkFailure(error)) {
        next = networkFailure;
      } else {
        this.debugLog(String(error));
        next = loadingFailure;
      }
    }
    this.holder.publish(next);
  }

  /**
   * A sound of the list failed after the list had loaded: the same error view says so, and its "Try
   * again" loads the list afresh.
   */
  reportTrackFailure(failure: TracksFailed): void {
    this.holder.publish(failure);
  }

  close(): void {
    this.holder.close();
  }
}
