import type { QueueItem } from './queueItem';

/**
 * Whether skipping back and on does anything: previous is off on the first item, next on the last, both
 * while nothing is current. The player screen's buttons and the system's media controls follow it alike.
 */
export function skipAvailability(
  queue: readonly QueueItem[] | null,
  current: QueueItem | null,
): SkipAvailability {
  const first = queue?.[0];
  const last = queue?.[queue.length - 1];
  const previous = current !== null && first !== undefined && current.id !== first.id;
  const next = current !== null && last !== undefined && current.id !== last.id;
  return answers[Number(previous)][Number(next)];
}

export interface SkipAvailability {
  readonly previous: boolean;
  readonly next: boolean;
}

// One object for each answer: a screen that draws from a stream of answers sees the same answer as the
// same value, and is not drawn again when it subscribes and the answer is worked out anew.
const answers: readonly (readonly SkipAvailability[])[] = [
  [
    { previous: false, next: false },
    { previous: false, next: true },
  ],
  [
    { previous: true, next: false },
    { previous: true, next: true },
  ],
];
