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
  return useSyncExternalStore(subscribe, () => holder.state);
}
