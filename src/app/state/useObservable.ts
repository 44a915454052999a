import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { observe } from './observe';

const nothingYet: unique symbol = Symbol('nothing yet');

/**
 * The latest value of a stream (a state holder's `state$`, a service stream), for drawing; the component
 * draws again on each new value. A stream that replays its latest value on subscription gives it already
 * to the first draw; until a stream delivers anything the answer is `initial`.
 */
export function useObservable<T, I = T>(stream: Observable<T>, initial: I): T | I {
  // One store per stream: a new stream's value replaces the old stream's at once, not one draw later.
  const store = useMemo(() => latestValueOf(stream), [stream]);
  // The same on the server: the prerendered first screen shows what the stream holds as it starts.
  const latest = useSyncExternalStore(store.subscribe, store.latest, store.latest);
  return latest === nothingYet ? initial : latest;
}

function latestValueOf<T>(stream: Observable<T>) {
  let latest: T | typeof nothingYet = nothingYet;
  // A look before the first draw; the subscription made after it replays the value again.
  observe(stream, (value) => (latest = value))();
  return {
    latest: () => latest,
    subscribe: (onChange: () => void) =>
      observe(stream, (value) => {
        latest = value;
        onChange();
      }),
  };
}
