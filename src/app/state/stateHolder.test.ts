/*
 * Pins down when a state holder publishes, what its subscribers hear and what closing it does. The
 * cases publish through the holder and compare three views of the result: the boolean answers, the
 * values heard on `state$` and the state left at the end. A last case checks that the function
 * `observe` returns ends the subscription.
 */
import { describe, expect, it } from 'vitest';
import { observe } from './observe';
import { StateHolder } from './stateHolder';

interface Loading {
  readonly kind: string;
  readonly itemId: string;
}
// Equal by kind alone, as a model's state can be: the item id takes no part.
const sameKind = (a: Loading, b: Loading) => a.kind === b.kind;

describe('StateHolder', () => {
  it.each([
    {
      name: 'by its own equality, keeping the first of equal states',
      // With `sameKind`, "loading b" equals the current "loading a" and is refused, so the holder
      // keeps item a. "shown b" differs in kind and replaces it.
      holder: () => new StateHolder<Loading>({ kind: 'idle', itemId: '' }, sameKind),
      publish: [
        { kind: 'loading', itemId: 'a' },
        { kind: 'loading', itemId: 'b' },
        { kind: 'shown', itemId: 'b' },
        { kind: 'shown', itemId: 'c' },
        { kind: 'loading', itemId: 'c' },
        { kind: 'loading', itemId: 'd' },
      ],
      answers: [true, false, true, false, true, false],
      seen: ['idle ', 'loading a', 'shown b', 'loading c'],
    },
    {
      name: 'by sameness when it is given no equality',
      // The two "loading a" objects have the same content but are separate objects, so `Object.is`
      // tells them apart and both are published.
      holder: () => new StateHolder<Loading>({ kind: 'idle', itemId: '' }),
      publish: [
        { kind: 'loading', itemId: 'a' },
        { kind: 'loading', itemId: 'a' },
      ],
      answers: [true, true],
      seen: ['idle ', 'loading a', 'loading a'],
    },
  ])(
    'publishes only a state not equal to the current one, $name',
    ({ holder: make, publish, answers, seen }) => {
      const holder = make();
      const published: string[] = [];
      // Subscribing delivers the initial state at once, so `seen` has one entry more than there
      // are true answers.
      holder.state$.subscribe((state) => published.push(`${state.kind} ${state.itemId}`));
      expect(publish.map((state) => holder.publish(state))).toEqual(answers);
      expect(published).toEqual(seen);
      expect(`${holder.state.kind} ${holder.state.itemId}`).toBe(seen.at(-1));
    },
  );

  it('gives a late subscriber the current state at once', () => {
    const holder = new StateHolder(1);
    holder.publish(2);
    // Refused as equal. The subscriber below still starts from 2 and never hears the initial 1.
    holder.publish(2);
    const seen: number[] = [];
    holder.state$.subscribe((depth) => seen.push(depth));
    holder.publish(3);
    expect(seen).toEqual([2, 3]);
  });

  it('makes an update from the current state', () => {
    const holder = new StateHolder<readonly string[]>([]);
    holder.update((names) => [...names, 'a']);
    holder.update((names) => [...names, 'b']);
    // Handing back the same array counts as no change, while the spreads above each make a new
    // one.
    expect(holder.update((names) => names)).toBe(false);
    expect(holder.state).toEqual(['a', 'b']);
  });

  it('once closed, completes its subscribers and publishes nothing more', () => {
    const holder = new StateHolder(1);
    const seen: string[] = [];
    holder.state$.subscribe({ next: (n) => seen.push(String(n)), complete: () => seen.push('complete') });
    holder.close();
    expect(holder.closed).toBe(true);
    expect(holder.publish(2)).toBe(false);
    // Completing the subject leaves its value readable, so the refused 2 has not replaced 1.
    expect(holder.state).toBe(1);
    expect(seen).toEqual(['1', 'complete']);
  });
});

describe('observe', () => {
  it('hands back the undo of its subscription, which can be called twice', () => {
    const holder = new StateHolder(1);
    const seen: number[] = [];
    const stop = observe(holder.state$, (n) => seen.push(n));
    holder.publish(2);
    stop();
    stop();
    holder.publish(3);
    expect(seen).toEqual([1, 2]);
  });
});
