/**
 * The custom event the service sends when the current item's file cannot be loaded or played on, just
 * before it stops: enough for a screen to say which sound failed and why, and to go back to it.
 */
export interface TrackLoadFailed {
  readonly type: 'trackLoadFailed';
  /** The item's queue index. */
  readonly index: number;
  readonly title: string;
  /** No answer from the server: the device may be offline. */
  readonly network: boolean;
  /** It was playing, or about to play, when it failed. */
  readonly wasPlaying: boolean;
}

/** The event as it arrives over the service's message port (plain data of unknown shape), or null. */
export function parseTrackLoadFailed(event: unknown): TrackLoadFailed | null {
  if (typeof event !== 'object' || event === null) return null;
  const { type, index, title, network, wasPlaying } = event as Record<string, unknown>;
  if (type !== 'trackLoadFailed') return null;
  if (!Number.isInteger(index) || typeof title !== 'string') return null;
  if (typeof network !== 'boolean' || typeof wasPlaying !== 'boolean') return null;
  return { type, index: index as number, title, network, wasPlaying };
}
