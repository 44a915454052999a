import { createContext, useContext, type ReactNode } from 'react';

export interface MenuEntryProps {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * How entries are drawn, provided by the overflow menu: the toolkit's menu item comes with the menu's own
 * code, which loads with the first app bar that has one, rather than with every action at start-up.
 */
export const MenuEntryContext = createContext<((props: MenuEntryProps) => ReactNode) | null>(null);

/** A text entry (48 high) of the app bar's overflow menu, for an action's `OverflowEntry`. */
export function MenuEntry(props: MenuEntryProps) {
  const drawEntry = useContext(MenuEntryContext);
  if (!drawEntry) throw new Error('MenuEntry is drawn outside an overflow menu.');
  return drawEntry(props);
}
