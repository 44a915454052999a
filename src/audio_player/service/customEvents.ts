import { parseTrackLoadFailed, type TrackLoadFailed } from './trackLoadFailed';

/** What the service tells the screens besides its streams: a skip to a queue index, or a sound that failed. */
export type ServiceCustomEvent = `skip to ${number}` | TrackLoadFailed;

/** An event as it arrives from the service's side of the port, or null for one of no known shape. */
export function parseCustomEvent(event: unknown): ServiceCustomEvent | null {
  if (typeof event === 'string') return /^skip to \d+$/.test(event) ? (event as `skip to ${number}`) : null;
  return parseTrackLoadFailed(event);
}
