/** Messages between the app and the artwork worker; plain data only. */
export interface ArtworkRequest {
  readonly id: number;
  /** The sound file's absolute address; the worker reads only as much of it as the tag needs. */
  readonly url: string;
}

export type ArtworkWorkerMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'picture'; readonly id: number; readonly picture: Uint8Array }
  | { readonly type: 'none'; readonly id: number; readonly reason: string };

/**
 * A background worker that finds the picture in a sound file's ID3v2 tag, in an execution context of its
 * own so that parsing never blocks the screen. It sends "ready" once it has started, then answers each
 * request once. The parts of a Web Worker the app uses.
 */
export interface ArtworkWorker {
  postMessage(message: ArtworkRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<ArtworkWorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export interface ArtworkWorkers {
  /** Starts a new worker; throws where workers cannot be started. */
  start(): ArtworkWorker;
}
