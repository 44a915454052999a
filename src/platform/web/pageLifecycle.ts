import type { Lifecycle, LifecycleState } from '../lifecycle';

// In a browser the page's visibility stands for the app's lifecycle; the Capacitor shell reports the same
// transitions through visibilitychange, so one binding serves both.
export function createPageLifecycle(): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  } satisfies Lifecycle;
}
