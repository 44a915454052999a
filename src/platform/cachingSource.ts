/** A playable address for a web file, and the way to let it go when the player is done with it. */
export interface OpenedSource {
  readonly address: string;
  release(): void;
}

/**
 * Plays web files from a copy kept on the device, so that a file played once plays again offline, and
 * reads files from there.
 */
export interface CachingSource {
  /**
   * The kept copy when there is one and it is still the file that was kept; otherwise the file is
   * downloaded and kept. When it can neither be found nor downloaded the web address itself is
   * answered, so that the player reports the failure.
   */
  open(url: string): Promise<OpenedSource>;
  /**
   * The file's bytes: the kept copy when there is one (the app's own files included, once the app is
   * kept for offline use) and it passes the same check as when it is played, else downloaded. A copy
   * that went bad is never handed out. Reading keeps nothing: only what is played is kept. Fails when
   * the file can neither be found sound nor downloaded.
   */
  read(url: string): Promise<Blob>;
}
