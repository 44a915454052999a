import { useEffect, useRef, type RefObject } from 'react';

/** The screen's title (its app bar's heading), made focusable from script only. */
function focusTitle(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Keyboard focus as screens come and go: a pushed screen takes it on its title, so that a screen reader
 * says where the user now is; a screen that is on top again after a back gives it back to the control
 * that had it (the one that opened the screen above), or to its title when that control is gone. A
 * control that goes away while it has focus (a screen that was still loading) hands it to the title too.
 */
export function useScreenFocus(screen: RefObject<HTMLElement | null>, top: boolean, pushed: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    const element = screen.current;
    const before = wasTop.current;
    wasTop.current = top;
    if (!element || !top) return;
    if (before === null) {
      if (pushed) focusTitle(element);
    } else if (!before) {
      const previous = lastFocused.current;
      if (previous?.isConnected && element.contains(previous)) previous.focus({ preventScroll: true });
      if (element.ownerDocument.activeElement !== previous) focusTitle(element);
    }
    // The element that had focus can be removed with the part it was in; the browser then leaves focus
    // on the page's body.
    const observer = new MutationObserver(() => {
      const previous = lastFocused.current;
      if (!previous || previous.isConnected) return;
      lastFocused.current = null;
      const active = element.ownerDocument.activeElement;
      if (active === null || active === element.ownerDocument.body) focusTitle(element);
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [screen, top, pushed]);
}
