import { useEffect, useRef } from 'react';
import { useScreenPlace } from './screenContext';
import type { BackHandler } from './stackNavigator';

/**
 * While the screen that calls it is the top screen, the system back (browser back, Android back) and the
 * app bar's back arrow first call `handler`: true means it handled the back and the screen stays; false
 * lets the navigator pop as usual. Handlers registered later in a screen are asked first.
 */
export function useBackInterceptor(handler: BackHandler): void {
  const { key, navigator } = useScreenPlace();
  // The latest handler is called, without re-registering (and so changing the order) on every render.
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackInterceptor(key, () => latest.current()), [key, navigator]);
}

/**
 * While `open`, the screen holds one more step back (an open drawer, an open search bar): the system
 * back and the back arrow call `onBack` first, also on the app's first screen, where a back would
 * otherwise leave the app.
 */
export function useBackStep(open: boolean, onBack: () => void): void {
  const { key, navigator } = useScreenPlace();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.addBackStep(key, () => latest.current());
  }, [open, key, navigator]);
}
