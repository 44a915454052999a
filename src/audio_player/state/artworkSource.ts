/** The file work of the artwork model. */
export interface ArtworkSource {
  /** The picture embedded in the service's current item, or undefined when it has none. */
  readArtwork(): Promise<Uint8Array | undefined>;
  /**
   * Stores the picture as a file and hands it to the background service for the notification. Answers
   * once the write has started; a failure after that goes to crash reporting.
   */
  publishArtwork(picture: Uint8Array | undefined, title: string): Promise<void>;
}
