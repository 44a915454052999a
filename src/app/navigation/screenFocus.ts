import { useEffect, useRef, type RefObject } from 'react';
import type { Clock } from '../../platform/clock';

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
 * that had it (the one that opened the screen above), or to its title when that control is gone. While
 * it is on top, focus that falls to the page's body goes to its title too: the element that had it went
 * away (a screen that was still loading, a layer above that closed with nothing to give focus back to),
 * or became disabled or inert.
 */
export function useScreenFocus(
  screen: RefObject<HTMLElement | null>,
  top: boolean,
  pushed: boolean,
  clock: Pick<Clock, 'schedule'>,
): void {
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
    return keepFocusOffBody(element, clock);
  }, [screen, top, pushed, clock]);
}

/**
 * Gives `screen`'s title the focus whenever it falls to the page's body, anywhere in the document, until
 * the answer is called. Focus that the user or the app let go of on purpose (a tap beside every control,
 * `blur()`), whose element can still hold it, stays where it went.
 */
function keepFocusOffBody(screen: HTMLElement, clock: Pick<Clock, 'schedule'>): () => void {
  const document = screen.ownerDocument;
  // The element that last had focus and may lose it to nothing.
  let focused: Element | null = document.activeElement;
  const lost = (element: Element) =>
    !element.isConnected || element.matches(':disabled') || element.closest('[inert]') !== null;

  const timers = new Set<() => void>();
  // Later, so that what closed first gives focus back (a layer to its opener, a control to a sibling).
  const check = (from: Element) => {
    const cancel = clock.schedule(() => {
      timers.delete(cancel);
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      if (focused === from) focused = null;
      if (lost(from)) focusTitle(screen);
    }, 0);
    timers.add(cancel);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) focused = event.target;
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null && event.target instanceof Element) check(event.target);
  };
  // An element removed with focus on it fires no focusout in every engine; its removal shows it.
  const observer = new MutationObserver(() => {
    if (!focused || focused.isConnected) return;
    check(focused);
    focused = null;
  });

  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    observer.disconnect();
    for (const cancel of timers) cancel();
  };
}
