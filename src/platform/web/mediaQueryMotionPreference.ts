import type { MotionPreference } from '../motionPreference';

export function createMediaQueryMotionPreference(): MotionPreference {
  // The query's `matches` follows the setting; a browser without matchMedia never reduces motion.
  const query = window.matchMedia?.('(prefers-reduced-motion: reduce)');
  return { reduced: () => query?.matches ?? false } satisfies MotionPreference;
}
