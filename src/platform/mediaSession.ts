/** What the system's media notification and lock screen show about the current item. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly album: string;
  /** A "file:///" address of a picture in the app's temporary files; shown without it when it is missing. */
  readonly artwork?: string;
}

export type MediaSessionAction =
  'previoustrack' | 'play' | 'pause' | 'stop' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** Times in milliseconds. */
export interface MediaSessionActionDetails {
  readonly seekTime?: number;
}

export interface MediaSessionPosition {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
}

/** The system's media controls (notification, lock screen, headset and car buttons). */
export interface MediaSession {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
  /** Null when the length is not known. */
  setPositionState(position: MediaSessionPosition | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
}
