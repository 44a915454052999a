export type LifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back. */
export interface Lifecycle {
  /** Calls the listener on every change; returns the function that removes it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
