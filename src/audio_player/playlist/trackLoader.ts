import type { QueueItem } from '../service/queueItem';
import { assetAddress } from './assetAddress';
import { AudioSourceType, type Playlist, type Track } from './track';

/** A track whose data cannot be turned into a queue item. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Turns a playlist into the queue the playback service plays, one item per track, in order. */
export class TrackLoader {
  constructor(private readonly playlist: Playlist) {}

  /**
   * The queue items of the playlist; an empty playlist gives an empty list. A track of an unknown source
   * type rejects the whole load with a `FormatError` "Wrong audio type": no partial list.
   */
  async loadQueueItems(): Promise<QueueItem[]> {
    return this.playlist.map(toQueueItem);
  }
}

function toQueueItem(track: Track): QueueItem {
  return {
    id: idOf(track),
    album: track.info.album ?? '',
    title: track.info.title ?? '',
    playable: true,
  };
}

// The id is also the item's address, so it is taken as written: a path that starts with "/" gives four
// slashes, and the rest of the player strips exactly the prefix to get the asset path back.
function idOf(track: Track): string {
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return assetAddress(track.path);
    case AudioSourceType.network:
      return track.path;
    default:
      throw new FormatError('Wrong audio type');
  }
}
