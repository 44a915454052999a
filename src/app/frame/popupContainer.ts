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

/**
 * `popupContainer` of the menu's opener, kept once the menu closes (its opener is then null): moved to
 * another container while it fades out, the menu would start over there and never finish closing.
 */
export function usePopupContainer(opener: Element | null): HTMLElement | undefined {
  const [kept, setKept] = useState<HTMLElement | undefined>(undefined);
  const current = popupContainer(opener);
  if (current && current !== kept) setKept(current);
  return current ?? kept;
}
