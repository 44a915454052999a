/*
 * Checks that shuffleOrder keeps every index and its first item, mixes the others, and copes with
 * an empty list.
 */
import { describe, expect, it } from 'vitest';
import { shuffleOrder } from './shuffleOrder';

describe('shuffleOrder', () => {
  it.each([
    [5, 3],
    [5, 0],
    [1, 0],
  ])('holds every index of %d once and starts with %d', (length, first) => {
    const order = shuffleOrder(length, first);
    expect(order[0]).toBe(first);
    expect([...order].sort()).toEqual(Array.from({ length }, (_, i) => i));
  });

  it('mixes the rest', () => {
    let seed = 1;
    // Seeded, so each run counts the same orders; the seed stays within 1 to 2147483646, keeping
    // results from 0 to below 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const orders = new Set(Array.from({ length: 20 }, () => shuffleOrder(6, 0, random).join()));
    expect(orders.size).toBeGreaterThan(10);
  });

  it('answers an empty order for an empty list', () => {
    expect(shuffleOrder(0, null)).toEqual([]);
  });
});
