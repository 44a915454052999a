/** The system's own in-app review dialog (the store's review sheet), where the platform has one. */
export interface AppReview {
  /** Whether `requestReview` can show the system's dialog here. */
  isSupported(): Promise<boolean>;
  /**
   * Asks the system to show its review dialog. The system decides whether it appears, and nothing tells
   * the app what the user did.
   */
  requestReview(): Promise<void>;
}
