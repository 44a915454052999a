/** Messages between the screen and the artwork worker; plain data only. */
export interface ArtworkRequest {
  readonly id: number;
  /** The sound file's address; the worker reads only as much of it as the tag needs. */
  readonly url: string;
}

export type ArtworkWorkerMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'picture'; readonly id: number; readonly picture: Uint8Array }
  | { readonly type: 'none'; readonly id: number; readonly reason: string };
