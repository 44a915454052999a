import type { Clock } from '../../platform/clock';
import type { MediaSession, MediaSessionAction } from '../../platform/mediaSession';
import type { PlaybackState } from './playbackState';
import type { QueueItem } from './queueItem';
import type { ServiceRequest } from './serviceMessages';
import { skipAvailability } from './skipAvailability';

type SkipAction = 'previoustrack' | 'nexttrack';

const actionRequests: Record<Exclude<MediaSessionAction, 'seekto' | SkipAction>, ServiceRequest['name']> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  seekforward: 'fastForward',
  seekbackward: 'rewind',
};

const skipRequests: Record<SkipAction, ServiceRequest['name']> = {
  previoustrack: 'skipToPrevious',
  nexttrack: 'skipToNext',
};

/**
 * The notification and lock screen: they show what the service publishes and send the same requests as
 * screens. Previous and next are offered exactly where the screen's buttons are enabled, and the
 * position state is set again at every change of state or item, so that a scrubber there moves with the
 * sound and stands where a seek or a pause left it.
 */
export class MediaControls {
  private item: QueueItem | null = null;
  private queue: readonly QueueItem[] | null = null;
  private state: PlaybackState | null = null;
  private send: ((request: ServiceRequest) => void) | null = null;
  private offered: Record<SkipAction, boolean> = { previoustrack: false, nexttrack: false };

  constructor(
    private readonly session: MediaSession,
    /** The clock of `PlaybackState.updateTime`. */
    private readonly clock: Pick<Clock, 'monotonicNow'>,
  ) {}

  attach(send: (request: ServiceRequest) => void): void {
    this.send = send;
    for (const [action, name] of Object.entries(actionRequests)) {
      this.session.setActionHandler(action as MediaSessionAction, () => send({ name } as ServiceRequest));
    }
    this.session.setActionHandler('seekto', (details) => {
      if (details.seekTime !== undefined) send({ name: 'seekTo', position: details.seekTime });
    });
    this.offered = { previoustrack: false, nexttrack: false };
    this.offerSkips();
  }

  showItem(item: QueueItem): void {
    this.item = item;
    this.session.setMetadata({
      title: item.title,
      album: item.album,
      ...(item.artwork !== undefined && { artwork: item.artwork }),
    });
    this.offerSkips();
    // The state may be some time old by now: its position is carried forward to this moment.
    this.showPosition(this.clock.monotonicNow());
  }

  showQueue(queue: readonly QueueItem[]): void {
    this.queue = queue;
    this.offerSkips();
  }

  showState(state: PlaybackState): void {
    this.state = state;
    this.session.setPlaybackState(state.playing ? 'playing' : 'paused');
    // Just published: its position is the one to show.
    this.showPosition(state.updateTime);
  }

  detach(): void {
    this.item = null;
    this.queue = null;
    this.state = null;
    this.send = null;
    for (const action of [...Object.keys(actionRequests), ...Object.keys(skipRequests), 'seekto']) {
      this.session.setActionHandler(action as MediaSessionAction, null);
    }
    this.offered = { previoustrack: false, nexttrack: false };
    this.session.setMetadata(null);
    this.session.setPositionState(null);
    this.session.setPlaybackState('none');
  }

  private offerSkips(): void {
    const send = this.send;
    if (!send) return;
    const available = skipAvailability(this.queue, this.item);
    const wanted: Record<SkipAction, boolean> = {
      previoustrack: available.previous,
      nexttrack: available.next,
    };
    for (const action of Object.keys(skipRequests) as SkipAction[]) {
      if (wanted[action] === this.offered[action]) continue;
      const name = skipRequests[action];
      this.session.setActionHandler(action, wanted[action] ? () => send({ name } as ServiceRequest) : null);
    }
    this.offered = wanted;
  }

  private showPosition(at: number): void {
    const duration = this.item?.duration;
    const state = this.state;
    if (duration === undefined || !state) {
      this.session.setPositionState(null);
      return;
    }
    // The state's position was read at its update time; while advancing it moves on from there.
    const elapsed = state.advancing ? Math.max(0, at - state.updateTime) * state.speed : 0;
    this.session.setPositionState({
      durationMs: duration,
      positionMs: Math.min(state.position + elapsed, duration),
      speed: state.speed,
    });
  }
}
