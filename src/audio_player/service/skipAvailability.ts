import type { QueueItem } from './queueItem';

/**
 * Whether skipping back and on does anything: previous is off on the first item, next on the last, both
 * while nothing is current. The player screen's buttons and the system's media controls follow it alike.
 */
export function skipAvailability(
  queue: readonly QueueItem[] | null,
  current: QueueItem | null,
): { readonly previous: boolean; readonly next: boolean } {
  const first = queue?.[0];
  const last = queue?.[queue.length - 1];
  return {
    previous: current !== null && first !== undefined && current.id !== first.id,
    next: current !== null && last !== undefined && current.id !== last.id,
  };
}
