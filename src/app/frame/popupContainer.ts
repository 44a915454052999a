import type { PopoverOrigin } from '@mui/material/Popover';
import { useState } from 'react';

/**
 * Where a pop-up menu opened from `opener` is drawn: inside the landmark that holds the opener (the app
 * bar or the screen's body) rather than at the end of the page, so that a screen reader finds it where
 * the button is and every part of the page stays inside a landmark. The landmarks have no containment or
 * transform of their own, so the menu is still placed against the window.
 */
export function popupContainer(opener: Element | null): HTMLElement | undefined {
  return opener?.closest<HTMLElement>('main, header') ?? undefined;
}

/** Where a menu goes: its container, and the corners of opener and menu that meet. */
export interface PopupPlacement {
  readonly container: HTMLElement | undefined;
  readonly anchorOrigin: PopoverOrigin;
  readonly transformOrigin: PopoverOrigin;
}

type Side = 'left' | 'right';

/**
 * The placement of a menu opened from `opener`: in `popupContainer`, below the opener, and growing from
 * it toward the middle of the screens' column. The toolkit keeps a menu inside the window only, and on a
 * wide window the column is narrower: a menu opened from a button at the column's end would hang past
 * it. Kept once the menu closes (its opener is then null): moved to another container while it fades
 * out, the menu would start over there and never finish closing.
 */
export function usePopupPlacement(opener: Element | null): PopupPlacement {
  const [kept, setKept] = useState<{ container: HTMLElement; side: Side } | undefined>(undefined);
  const container = popupContainer(opener);
  if (opener && container) {
    const side = sideToward(opener, container);
    if (container !== kept?.container || side !== kept.side) setKept({ container, side });
  }
  const side = (opener && container ? sideToward(opener, container) : kept?.side) ?? 'left';
  return {
    container: container ?? kept?.container,
    // Below the opener, as the toolkit places a menu.
    anchorOrigin: { vertical: 'bottom', horizontal: side },
    transformOrigin: { vertical: 'top', horizontal: side },
  };
}

// The app bar and the body span the column, so their middle is the column's.
function sideToward(opener: Element, column: Element): Side {
  const button = opener.getBoundingClientRect();
  const area = column.getBoundingClientRect();
  return button.left + button.width / 2 > area.left + area.width / 2 ? 'right' : 'left';
}
