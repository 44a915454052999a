/**
 * The system's back control (the browser's back, Android's back button). The platform keeps one back
 * step per screen the app has above its first one, and tells the app when the user takes one.
 */
export interface SystemBack {
  /** The number of screens on the app's stack. */
  setDepth(depth: number): void;
  /**
   * Calls the listener on every back the user takes while the app has screens to go back through. The
   * listener's promise settles once the app has decided (popped a screen or kept it). Returns the function
   * that removes the listener.
   */
  subscribe(listener: () => void | Promise<unknown>): () => void;
}
