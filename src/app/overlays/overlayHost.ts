import type { ReactNode } from 'react';

/** One layer above every screen: a dialog, a consent form, a full-screen ad. */
export interface OverlayLayer {
  /** Draws the layer; `close` removes it. */
  readonly render: (close: () => void) => ReactNode;
  /**
   * What back (system back, Escape) does while this layer is on top, instead of leaving the screen. The
   * default closes the layer; a layer that must not be dismissed passes a function that does nothing.
   */
  readonly onBack?: () => void;
}

/**
 * The shell's host of overlay layers. The newest layer is on top and takes back first; keyboard focus
 * moves into a layer when it opens and returns where it was when it closes.
 */
export interface OverlayHost {
  /** Shows the layer; answers the function that closes it (calling it again does nothing). */
  show(layer: OverlayLayer): () => void;
}
