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
