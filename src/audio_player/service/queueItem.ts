/** The playback service's record of one playable item. Times are in milliseconds. */
export interface QueueItem {
  /** Unique within the queue; also where the sound is ("asset:///" + asset path, or a web address). */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  /** Unset until the player has loaded the file. */
  readonly duration?: number;
  /** A "file:///" address of a picture for the media notification. */
  readonly artwork?: string;
  readonly playable: boolean;
}

export function queueItemEquals(a: QueueItem | null | undefined, b: QueueItem | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.album === b.album &&
    a.title === b.title &&
    a.duration === b.duration &&
    a.artwork === b.artwork &&
    a.playable === b.playable
  );
}
