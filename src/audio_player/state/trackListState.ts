/*
 * Describes the track list's states as a union told apart by type, with the equality that decides
 * whether a new state replaces the current one in the model's holder.
 */
import type { QueueItem } from '../service/queueItem';

export interface TracksInitial {
  readonly type: 'TracksInitial';
}
export interface TracksLoading {
  readonly type: 'TracksLoading';
}
/**
 * The model builds this only from a non-empty list; an empty playlist becomes a TracksFailed.
 */
export interface TracksLoaded {
  readonly type: 'TracksLoaded';
  readonly queueItems: readonly QueueItem[];
}
export interface TracksFailed {
  readonly type: 'TracksFailed';
  readonly title: string;
  readonly message: string;
}

export type TracksState = TracksInitial | TracksLoading | TracksLoaded | TracksFailed;

export const tracksInitial: TracksInitial = { type: 'TracksInitial' };
export const tracksLoading: TracksLoading = { type: 'TracksLoading' };

/** Loaded lists are not compared: any two loaded states are equal; failures compare their texts. */
export function tracksStateEquals(a: TracksState, b: TracksState): boolean {
  if (a.type !== b.type) return false;
  // The types already match here; testing b as well lets the compiler narrow it to the failure's
  // fields.
  if (a.type === 'TracksFailed' && b.type === 'TracksFailed') {
    return a.title === b.title && a.message === b.message;
  }
  return true;
}
