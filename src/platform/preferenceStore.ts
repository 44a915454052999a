/** A key-value store that survives restarts. Values are stored as text. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** How a stored text is read as a value, and written from one. */
export interface PreferenceType<T> {
  /** "a boolean", for the line that names a value of another type. */
  readonly name: string;
  /** Undefined for a text that is no value of this type. */
  parse(raw: string): T | undefined;
  format(value: T): string;
}

export const booleanPreference: PreferenceType<boolean> = {
  name: 'a boolean',
  parse: (raw) => (raw === 'true' ? true : raw === 'false' ? false : undefined),
  format: String,
};

/**
 * Reads a stored value; `fallback` when there is none. A stored text of another type counts as absent:
 * it is logged and `fallback` is written in its place, so that it is logged once and not at every start.
 * Fails only when the store itself fails.
 */
export async function readPreference<T>(
  store: PreferenceStore,
  key: string,
  type: PreferenceType<T>,
  fallback: T,
  log: (line: string) => void,
): Promise<T> {
  const raw = await store.get(key);
  if (raw === null) return fallback;
  const value = type.parse(raw);
  if (value !== undefined) return value;
  const sound = type.format(fallback);
  log(
    `Preference "${key}" is not ${type.name}: ${JSON.stringify(raw)}; it counts as absent and is now "${sound}".`,
  );
  await store.set(key, sound);
  return fallback;
}
