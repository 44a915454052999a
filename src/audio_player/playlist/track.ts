/** Where a track's sound comes from. */
export enum AudioSourceType {
  /** A file of the app's asset bundle; the track's path is the asset path. */
  assets = 0,
  /** A file on a web server; the track's path is the full web address. */
  network = 1,
}

export interface TrackInfo {
  readonly title?: string;
  readonly album?: string;
  /** A picture; only the artwork lookup fills it, from a sound file's tag. */
  readonly artwork?: Uint8Array;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
}

export type Playlist = readonly Track[];
