/*
 * Checks what a component using `useObservable` draws as its stream emits, is swapped for another
 * or loses its component. `renderValues` mounts a probe that records the hook's answer on every
 * render, so the recorded list shows the number of draws as well as their values. Emissions that
 * should cause a draw happen inside `act`, which applies React's updates before the expectations
 * run.
 */
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { useObservable } from './useObservable';

// Unmounts what each case rendered, so no probe stays subscribed into the next case.
afterEach(cleanup);

/** Renders the hook over a stream and records the value of every draw. */
function renderValues<T>(stream: Observable<T>, initial: T | 'initial' = 'initial') {
  const drawn: (T | 'initial')[] = [];
  function Probe({ stream }: { readonly stream: Observable<T> }) {
    // Pushing during render is deliberate: a needless extra draw would show up as an extra entry.
    const value = useObservable(stream, initial);
    drawn.push(value);
    return null;
  }
  const view = render(<Probe stream={stream} />);
  return { drawn, swap: (next: Observable<T>) => view.rerender(<Probe stream={next} />), view };
}

describe('useObservable', () => {
  it('draws a replayed value from the first draw, then each new one', () => {
    const holder = new StateHolder('closed');
    const { drawn } = renderValues(holder.state$);
    // `void` drops the boolean that `publish` answers, so the callback gives `act` nothing back.
    act(() => void holder.publish('open'));
    // An equal state is not published, so nothing is drawn again for it.
    act(() => void holder.publish('open'));
    act(() => void holder.publish('closed'));
    expect(drawn).toEqual(['closed', 'open', 'closed']);
  });

  it('answers the initial value until a stream that does not replay delivers one', () => {
    const running$ = new Subject<boolean>();
    const { drawn } = renderValues(running$);
    act(() => running$.next(false));
    // `false` is a delivered value and must replace the initial one; the hook tests for its own
    // marker, not for falsiness.
    expect(drawn).toEqual(['initial', false]);
  });

  it('draws a new stream with its own value at once, and no longer hears the old one', () => {
    const first = new BehaviorSubject('first');
    const second = new BehaviorSubject('second');
    const { drawn, swap } = renderValues(first);
    act(() => swap(second));
    expect(drawn.at(-1)).toBe('second');
    // The new stream makes a new store, and React drops the subscription to the old store when it
    // takes up the new one.
    expect(first.observed).toBe(false);
    act(() => first.next('stale'));
    act(() => second.next('next'));
    expect(drawn).not.toContain('stale');
    expect(drawn.at(-1)).toBe('next');
  });

  it('ends its subscription when the component goes away', () => {
    const position$ = new BehaviorSubject(0);
    const { view } = renderValues(position$);
    expect(position$.observed).toBe(true);
    view.unmount();
    expect(position$.observed).toBe(false);
  });
});
