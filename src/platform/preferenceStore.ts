/** A key-value store that survives restarts. Values are stored as text. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads a stored boolean; a value that is not "true" or "false" is an error naming the key. */
export async function readBool(store: PreferenceStore, key: string): Promise<boolean | undefined> {
  const raw = await store.get(key);
  if (raw === null) return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  throw new Error(`Preference "${key}" is not a boolean: ${JSON.stringify(raw)}`);
}

/** Reads a stored integer; anything else is an error naming the key. */
export async function readInt(store: PreferenceStore, key: string): Promise<number | undefined> {
  const raw = await store.get(key);
  if (raw === null) return undefined;
  if (/^-?\d+$/.test(raw)) return Number(raw);
  throw new Error(`Preference "${key}" is not an integer: ${JSON.stringify(raw)}`);
}
