import type { ServiceCustomEvent } from './customEvents';
import type { AudioServiceStartSettings } from './audioServiceClient';
import type { CustomActionName, CustomActions } from './customActions';
import type { MediaItemMap } from './mediaItemMap';
import type { PlaybackState, RepeatMode, ShuffleMode } from './playbackState';

/** What screens ask of the service; the handler answers each one. */
export type ServiceRequest =
  | { readonly name: 'start'; readonly settings: AudioServiceStartSettings }
  | { readonly name: 'stop' | 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind' }
  | { readonly name: 'seekTo'; readonly position: number }
  | { readonly name: 'skipToQueueItem'; readonly id: string }
  | { readonly name: 'setSpeed'; readonly speed: number }
  | { readonly name: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly name: 'setShuffleMode'; readonly mode: ShuffleMode }
  // The call's types pair each name with its argument; the handler checks what arrives.
  | {
      readonly name: 'customAction';
      readonly action: CustomActionName;
      readonly argument: CustomActions[CustomActionName];
    };

export type ClientMessage =
  | { readonly kind: 'connect' }
  | { readonly kind: 'request'; readonly id: number; readonly request: ServiceRequest };

/**
 * The state as it travels: performance.now() counts from each context's own start, so the moment of the
 * position goes as wall-clock time and each side converts it.
 */
export type WirePlaybackState = Omit<PlaybackState, 'updateTime'> & { readonly updateEpochTime: number };

export interface WireError {
  readonly name: string;
  readonly message: string;
}

export type ServiceMessage =
  /** Everything the service published in one turn of its event loop, to be taken in together. */
  | { readonly kind: 'batch'; readonly messages: readonly ServiceMessage[] }
  | { readonly kind: 'status'; readonly running: boolean }
  | { readonly kind: 'state'; readonly state: WirePlaybackState }
  | { readonly kind: 'mediaItem'; readonly item: MediaItemMap | null }
  | { readonly kind: 'queue'; readonly queue: readonly MediaItemMap[] }
  | { readonly kind: 'customEvent'; readonly event: ServiceCustomEvent }
  | { readonly kind: 'response'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'response'; readonly id: number; readonly ok: false; readonly error: WireError };

export function toWireState(state: PlaybackState): WirePlaybackState {
  const { updateTime, ...rest } = state;
  return { ...rest, updateEpochTime: performance.timeOrigin + updateTime };
}

export function fromWireState(state: WirePlaybackState): PlaybackState {
  const { updateEpochTime, ...rest } = state;
  return { ...rest, updateTime: updateEpochTime - performance.timeOrigin };
}

export function toWireError(error: unknown): WireError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

export function fromWireError(error: WireError): Error {
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}
