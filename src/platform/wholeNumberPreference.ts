import type { PreferenceType } from './preferenceStore';

// A module of its own, apart from the store's, so that only the code that reads such values carries it.

/** A count or a moment in ms since the Unix epoch: 0 or more, and exact in a JavaScript number. */
export const wholeNumberPreference: PreferenceType<number> = {
  name: 'a whole number',
  parse: (raw) => (/^\d{1,16}$/.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : undefined),
  format: String,
};

/** A whole number no larger than `limit`. */
export const wholeNumberUpTo = (limit: number): PreferenceType<number> => ({
  name: `a whole number up to ${limit}`,
  parse: (raw) => {
    const value = wholeNumberPreference.parse(raw);
    return value !== undefined && value <= limit ? value : undefined;
  },
  format: String,
});
