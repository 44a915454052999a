/*
 * Checks the answer at each place in a three-item queue, for a single item, and with the queue or
 * the current item absent, then that equal answers are one object.
 */
import { describe, expect, it } from 'vitest';
import type { QueueItem } from './queueItem';
import { skipAvailability } from './skipAvailability';

const item = (id: string): QueueItem => ({ id, album: 'Birds', title: id, playable: true });
const queue = [item('a'), item('b'), item('c')];

describe('skipAvailability', () => {
  it.each([
    ['nothing current', queue, null, { previous: false, next: false }],
    ['no queue', null, item('b'), { previous: false, next: false }],
    ['the first item', queue, queue[0], { previous: false, next: true }],
    ['a middle item', queue, queue[1], { previous: true, next: true }],
    ['the last item', queue, queue[2], { previous: true, next: false }],
    ['the only item', [queue[0]], queue[0], { previous: false, next: false }],
  ])('on %s', (_, items, current, expected) => {
    expect(skipAvailability(items, current)).toEqual(expected);
  });

  it('gives the same object for the same answer, however often it is worked out', () => {
    // toBe compares identity, where toEqual would accept a copy. The copied queue and the freshly
    // made item also show that items are matched by id.
    expect(skipAvailability(queue, item('b'))).toBe(skipAvailability([...queue], queue[1]));
  });
});
