import type { Observable } from 'rxjs';

/**
 * Subscribes `next` to the stream; answers the function that ends the subscription (calling it again does
 * nothing). The app's subscriptions all hand back such a function, so an effect can return it as it is.
 */
export function observe<T>(stream: Observable<T>, next: (value: T) => void): () => void {
  const subscription = stream.subscribe(next);
  return () => subscription.unsubscribe();
}
