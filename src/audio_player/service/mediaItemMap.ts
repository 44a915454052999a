import type { QueueItem } from './queueItem';

/** A queue item as plain data, the form in which items cross between the screens and the service. */
// A type alias, not an interface, so that it counts as a plain record of fields.
export type MediaItemMap = {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  /** Milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
};

export function queueItemToMap(item: QueueItem): MediaItemMap {
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    duration: item.duration ?? null,
    artUri: item.artwork ?? null,
    playable: item.playable,
  };
}

function field<T>(map: Record<string, unknown>, key: string, test: (v: unknown) => v is T, what: string): T {
  const value = map[key];
  if (!test(value)) throw new TypeError(`Media item field "${key}" is not ${what}: ${JSON.stringify(value)}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isOptionalString = (v: unknown): v is string | null | undefined => v == null || typeof v === 'string';
const isOptionalTime = (v: unknown): v is number | null | undefined =>
  v == null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);

/** Rebuilds a queue item; a map with a missing or mistyped field is an error naming the field. */
export function queueItemFromMap(map: unknown): QueueItem {
  if (typeof map !== 'object' || map === null)
    throw new TypeError(`Not a media item: ${JSON.stringify(map)}`);
  const fields = map as Record<string, unknown>;
  const duration = field(fields, 'duration', isOptionalTime, 'a time span');
  const artwork = field(fields, 'artUri', isOptionalString, 'an address');
  return {
    id: field(fields, 'id', isString, 'text'),
    album: field(fields, 'album', isString, 'text'),
    title: field(fields, 'title', isString, 'text'),
    ...(duration != null && { duration }),
    ...(artwork != null && { artwork }),
    playable: fields.playable === undefined ? true : field(fields, 'playable', isBoolean, 'a flag'),
  };
}
