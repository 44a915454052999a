import { booleanPreference, readPreference, type PreferenceStore } from '../../platform/preferenceStore';
import { wholeNumberPreference, wholeNumberUpTo } from '../../platform/wholeNumberPreference';

/** The prompt's stored state. */
export interface RatingState {
  /** Ms since the Unix epoch; the prompt may appear only after it. */
  readonly minimumDate: number;
  /** App starts counted so far. */
  readonly launches: number;
  /** Set by "RATE" and "NO THANKS": the prompt never returns. */
  readonly doNotOpenAgain: boolean;
}

export const dayMs = 24 * 60 * 60 * 1000;

/** The stored keys under a prefix: "<prefix>minimumDate", "<prefix>launches", "<prefix>doNotOpenAgain". */
export function ratingKeys(prefix: string) {
  return {
    minimumDate: `${prefix}minimumDate`,
    launches: `${prefix}launches`,
    doNotOpenAgain: `${prefix}doNotOpenAgain`,
  } as const satisfies Record<keyof RatingState, string>;
}

/**
 * Reads the state, with a default for each absent key: the minimum date `defaultMinimumDate`, no
 * launches, not done. A stored value that this app cannot have written (not a whole number, a date
 * beyond `latestMinimumDate`, a flag that is no boolean) counts as absent, as the preference reader has
 * it: logged, and the default written in its place. Fails only when the store itself fails.
 */
export async function readRatingState(
  store: PreferenceStore,
  keys: ReturnType<typeof ratingKeys>,
  limits: { readonly defaultMinimumDate: number; readonly latestMinimumDate: number },
  log: (line: string) => void,
): Promise<RatingState> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    readPreference(
      store,
      keys.minimumDate,
      wholeNumberUpTo(limits.latestMinimumDate),
      limits.defaultMinimumDate,
      log,
    ),
    readPreference(store, keys.launches, wholeNumberPreference, 0, log),
    readPreference(store, keys.doNotOpenAgain, booleanPreference, false, log),
  ]);
  return { minimumDate, launches, doNotOpenAgain };
}

/** Writes all three values at once. */
export async function writeRatingState(
  store: PreferenceStore,
  keys: ReturnType<typeof ratingKeys>,
  state: RatingState,
): Promise<void> {
  await Promise.all([
    store.set(keys.minimumDate, String(state.minimumDate)),
    store.set(keys.launches, String(state.launches)),
    store.set(keys.doNotOpenAgain, String(state.doNotOpenAgain)),
  ]);
}
