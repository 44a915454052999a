import type { PreferenceStore } from '../../platform/preferenceStore';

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

export interface StoredRatingState {
  readonly state: RatingState;
  /** One line per stored value that was unusable and replaced by its default. */
  readonly problems: readonly string[];
}

/**
 * Reads the state, with a default for each absent key: the minimum date `defaultMinimumDate`, no
 * launches, not done. A stored value that this app cannot have written (not a number, a negative count,
 * a date beyond `latestMinimumDate`) counts as absent. Fails only when the store itself fails.
 */
export async function readRatingState(
  store: PreferenceStore,
  keys: ReturnType<typeof ratingKeys>,
  limits: { readonly defaultMinimumDate: number; readonly latestMinimumDate: number },
): Promise<StoredRatingState> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    store.get(keys.minimumDate),
    store.get(keys.launches),
    store.get(keys.doNotOpenAgain),
  ]);
  const problems: string[] = [];
  const checked = <T>(
    key: string,
    raw: string | null,
    parse: (raw: string) => T | undefined,
    fallback: T,
  ): T => {
    if (raw === null) return fallback;
    const value = parse(raw);
    if (value !== undefined) return value;
    problems.push(`Rating prompt: ignoring the stored ${key} ${JSON.stringify(raw)}.`);
    return fallback;
  };
  return {
    state: {
      minimumDate: checked(
        keys.minimumDate,
        minimumDate,
        (raw) => {
          const value = count(raw);
          return value !== undefined && value <= limits.latestMinimumDate ? value : undefined;
        },
        limits.defaultMinimumDate,
      ),
      launches: checked(keys.launches, launches, count, 0),
      doNotOpenAgain: checked(
        keys.doNotOpenAgain,
        doNotOpenAgain,
        (raw) => (raw === 'true' || raw === 'false' ? raw === 'true' : undefined),
        false,
      ),
    },
    problems,
  };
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

function count(raw: string): number | undefined {
  if (!/^\d{1,16}$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}
