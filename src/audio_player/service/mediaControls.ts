import type { MediaSession, MediaSessionAction } from '../../platform/mediaSession';
import type { PlaybackState } from './playbackState';
import type { QueueItem } from './queueItem';
import type { ServiceRequest } from './serviceMessages';

const actionRequests: Record<Exclude<MediaSessionAction, 'seekto'>, ServiceRequest['name']> = {
  previoustrack: 'skipToPrevious',
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  nexttrack: 'skipToNext',
  seekforward: 'fastForward',
  seekbackward: 'rewind',
};

/** The notification and lock screen: they show what the service publishes and send the same requests as screens. */
export class MediaControls {
  private item: QueueItem | null = null;

  constructor(private readonly session: MediaSession) {}

  attach(send: (request: ServiceRequest) => void): void {
    for (const [action, name] of Object.entries(actionRequests)) {
      this.session.setActionHandler(action as MediaSessionAction, () => send({ name } as ServiceRequest));
    }
    this.session.setActionHandler('seekto', (details) => {
      if (details.seekTime !== undefined) send({ name: 'seekTo', position: details.seekTime });
    });
  }

  showItem(item: QueueItem): void {
    this.item = item;
    this.session.setMetadata({
      title: item.title,
      album: item.album,
      ...(item.artwork !== undefined && { artwork: item.artwork }),
    });
  }

  showState(state: PlaybackState): void {
    this.session.setPlaybackState(state.playing ? 'playing' : 'paused');
    const duration = this.item?.duration;
    this.session.setPositionState(
      duration === undefined
        ? null
        : { durationMs: duration, positionMs: state.position, speed: state.speed },
    );
  }

  detach(): void {
    this.item = null;
    for (const action of [...Object.keys(actionRequests), 'seekto']) {
      this.session.setActionHandler(action as MediaSessionAction, null);
    }
    this.session.setMetadata(null);
    this.session.setPositionState(null);
    this.session.setPlaybackState('none');
  }
}
