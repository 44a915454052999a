import type { LoopMode } from './playbackEvent';
import { shuffleOrder } from './shuffleOrder';

/** The order the items of a list of `length` are played in: by index, or a shuffled order. */
export interface PlayOrder {
  readonly length: number;
  readonly shuffled: boolean;
  /** Every index once; followed only while `shuffled`. */
  readonly shuffledOrder: readonly number[];
}

/** A fresh order for a new list; the shuffle mode carries over from the previous one. */
export function orderForList(length: number, shuffled: boolean): PlayOrder {
  return { length, shuffled, shuffledOrder: shuffleOrder(length, 0) };
}

/** Shuffling again starts the new order at the current item, so the items after it are all unplayed. */
export function withShuffle(order: PlayOrder, shuffled: boolean, current: number | null): PlayOrder {
  return { length: order.length, shuffled, shuffledOrder: shuffleOrder(order.length, current) };
}

/** The index before or after `index` in play order, or null at either end (there is no wrap-around). */
export function neighbour(order: PlayOrder, index: number | null, step: -1 | 1): number | null {
  if (index === null) return null;
  if (order.shuffled) {
    const at = order.shuffledOrder.indexOf(index);
    return at < 0 ? null : (order.shuffledOrder[at + step] ?? null);
  }
  const next = index + step;
  return next >= 0 && next < order.length ? next : null;
}

/** The current item and its neighbours in play order: what is kept loaded. */
export function itemsToKeep(order: PlayOrder, index: number | null): Set<number> {
  const around = [index, neighbour(order, index, -1), neighbour(order, index, +1)];
  return new Set(around.filter((i) => i !== null));
}

/** What follows when the current item plays to its end. */
export type AfterEnd =
  | { readonly kind: 'repeat' }
  | { readonly kind: 'next'; readonly index: number }
  | { readonly kind: 'complete' };

export function afterEnd(order: PlayOrder, index: number | null, loop: LoopMode): AfterEnd {
  if (loop === 'one') return { kind: 'repeat' };
  const next = neighbour(order, index, +1);
  return next === null ? { kind: 'complete' } : { kind: 'next', index: next };
}
