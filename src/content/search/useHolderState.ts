import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** The current state of a state holder, for drawing; the component draws again on each change. */
export function useHolderState<S>(holder: { readonly state: S; readonly state$: Observable<S> }): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.state$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const current = () => holder.state;
  // The same on the server: the prerendered first screen shows the holder's state as it starts.
  return useSyncExternalStore(subscribe, current, current);
}
