/*
 * Steps through play orders from tables of cases: an order, a current index and a step or loop
 * mode go in, and the answer is compared with a written-out one. The cases named shuffled use a
 * fixed order, so chance plays no part in them. One case takes a random order from withShuffle
 * instead, and so checks only what holds for every shuffle.
 */
import { describe, expect, it } from 'vitest';
import { afterEnd, neighbour, orderForList, withShuffle, type PlayOrder } from './playOrder';

const inOrder = (length: number): PlayOrder => orderForList(length, false);
/**
 * The numbers are item indices in the order they play, not places: in [2, 0, 1] item 0 is at place
 * 1, so a step back from it answers 2.
 */
const shuffled = (order: number[]): PlayOrder => ({
  length: order.length,
  shuffled: true,
  shuffledOrder: order,
});

describe('neighbour', () => {
  it.each([
    ['first, back', inOrder(3), 0, -1, null],
    ['first, on', inOrder(3), 0, +1, 1],
    ['second, back', inOrder(3), 1, -1, 0],
    ['last, back', inOrder(3), 2, -1, 1],
    ['last, on', inOrder(3), 2, +1, null],
    ['only item, on', inOrder(1), 0, +1, null],
    ['no current item', inOrder(3), null, +1, null],
    ['shuffled first, back', shuffled([2, 0, 1]), 2, -1, null],
    ['shuffled first, on', shuffled([2, 0, 1]), 2, +1, 0],
    ['shuffled middle, back', shuffled([2, 0, 1]), 0, -1, 2],
    ['shuffled last, on', shuffled([2, 0, 1]), 1, +1, null],
  ] as const)('%s', (_, order, index, step, expected) => {
    expect(neighbour(order, index, step)).toBe(expected);
  });

  it('follows the shuffled order from the item it was shuffled at, with nothing before it', () => {
    const order = withShuffle(inOrder(6), true, 4);
    expect(neighbour(order, 4, -1)).toBeNull();
    const visited = [4];
    // Ends only because neighbour answers null after the last place instead of wrapping round.
    for (let at = neighbour(order, 4, +1); at !== null; at = neighbour(order, at, +1)) visited.push(at);
    expect([...visited].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('afterEnd', () => {
  it.each([
    ['loop one repeats the last item', inOrder(3), 2, 'one', { kind: 'repeat' }],
    ['the end of an item goes on to the next', inOrder(3), 1, 'off', { kind: 'next', index: 2 }],
    ['the end of the last item completes', inOrder(3), 2, 'off', { kind: 'complete' }],
    ['shuffled, it goes on in that order', shuffled([2, 0, 1]), 2, 'off', { kind: 'next', index: 0 }],
    ['shuffled, the last in that order completes', shuffled([2, 0, 1]), 1, 'off', { kind: 'complete' }],
  ] as const)('%s', (_, order, index, loop, expected) => {
    expect(afterEnd(order, index, loop)).toEqual(expected);
  });
});
