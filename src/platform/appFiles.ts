/** What became of the app's own files on the device, where the platform keeps them for offline use. */
export type AppFilesEvent =
  /** Every file of the app is kept for the first time: from its next launch it needs no network. */
  | 'keptForOffline'
  /** A new version of the app has been kept and waits to take over. */
  | 'newVersionWaiting';

/**
 * The app's files kept on the device (a service worker in a browser). Where the platform keeps none,
 * as on a phone whose shell carries the files, or in development, nothing is ever told.
 */
export interface AppFiles {
  /** Tells `listener` each event as it happens; answers the function that stops telling it. */
  subscribe(listener: (event: AppFilesEvent) => void): () => void;
  /** Lets the waiting version take over and starts it: the app is loaded again. */
  startNewVersion(): void;
}
