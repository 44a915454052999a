import type { ComponentType } from 'react';

/**
 * One action of a module's app bar, in its two presentations, both built once with the configuration.
 * The screen frame decides which one is shown; both reach the navigator and the rest through the view
 * context of where they are drawn.
 */
export interface MenuAction {
  readonly id: string;
  /** The button shown directly in the app bar. */
  readonly AppBarView: ComponentType;
  /** The entry (a menu item, 48 high) in the app bar's overflow menu; `closeMenu` closes that menu. */
  readonly OverflowEntry: ComponentType<{ readonly closeMenu: () => void }>;
}
