import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, for drawing. A stream that replays its latest value on subscription
 * gives it already to the first draw; until a stream delivers anything the answer is `initial`.
 */
export function useObservable<T, I = T>(stream: Observable<T>, initial: I): T | I {
  const [value, setValue] = useState<{ stream: Observable<T>; value: T | I }>(() => ({
    stream,
    value: peek(stream, initial),
  }));
  useEffect(() => {
    const subscription = stream.subscribe((next) => setValue({ stream, value: next }));
    return () => subscription.unsubscribe();
  }, [stream]);
  // A new stream's value replaces the old stream's at once, not one draw later.
  return value.stream === stream ? value.value : peek(stream, initial);
}

function peek<T, I>(stream: Observable<T>, initial: I): T | I {
  let value: T | I = initial;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
}
