/*
 * Runs `readPreference` against a store seeded with raw text and looks at three things: the
 * answer, what the store holds afterwards and the lines logged. A text its type can parse comes
 * back as a value and leaves store and log alone, while one it cannot parse gives way to the
 * fallback. An absent key gets the fallback without a write, and a failure of the store reaches
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../app/testing/fakePlatform';
import { booleanPreference, integerPreference, readPreference, type PreferenceType } from './preferenceStore';

const key = 'someKey';

describe('readPreference', () => {
  // The last row is the largest safe integer: its 16 digits are the most the pattern takes, and
  // `Number.isSafeInteger` still accepts it.
  it.each<[string, PreferenceType<unknown>, unknown]>([
    ['false', booleanPreference, false],
    ['true', booleanPreference, true],
    ['-12', integerPreference, -12],
    ['9007199254740991', integerPreference, 9007199254740991],
  ])('reads the stored %j as it is', async (raw, type, value) => {
    const log: string[] = [];
    const store = memoryPreferences({ [key]: raw });
    expect(await readPreference(store, key, type, 'fallback', (line) => log.push(line))).toBe(value);
    expect(store.values.get(key)).toBe(raw);
    expect(log).toEqual([]);
  });

  // `Number` alone would accept some of these: '1e3' gives 1000 and '' gives 0, so the digit
  // pattern has to refuse them. '99999999999999999' has 17 digits, one more than the pattern
  // takes.
  it.each<{ type: PreferenceType<unknown>; fallback: unknown; raw: string }>([
    { type: booleanPreference, fallback: true, raw: 'yes' },
    { type: booleanPreference, fallback: true, raw: '' },
    { type: booleanPreference, fallback: false, raw: 'TRUE' },
    { type: booleanPreference, fallback: false, raw: '1' },
    { type: booleanPreference, fallback: true, raw: ' true' },
    { type: integerPreference, fallback: 0, raw: '1.5' },
    { type: integerPreference, fallback: 3, raw: '1e3' },
    { type: integerPreference, fallback: 0, raw: '' },
    { type: integerPreference, fallback: 0, raw: '99999999999999999' },
    { type: integerPreference, fallback: 7, raw: 'seven' },
  ])(
    'treats $raw, which is not $type.name, as absent, logs it once and writes $fallback back',
    async ({ type, fallback, raw }) => {
      const log: string[] = [];
      const store = memoryPreferences({ [key]: raw });
      const read = () => readPreference(store, key, type, fallback, (line) => log.push(line));
      expect(await read()).toBe(fallback);
      expect(store.values.get(key)).toBe(String(fallback));
      // The second read finds the fallback's own text, which parses, so two reads leave a single
      // line in the log.
      expect(await read()).toBe(fallback);
      expect(log).toEqual([
        `Preference "${key}" is not ${type.name}: ${JSON.stringify(raw)}; it counts as absent and is now "${String(fallback)}".`,
      ]);
    },
  );

  it('answers the fallback for an absent key and writes nothing', async () => {
    const store = memoryPreferences();
    expect(await readPreference(store, key, booleanPreference, true, () => {})).toBe(true);
    expect(store.values.has(key)).toBe(false);
  });

  it('fails when the store fails', async () => {
    // Only `get` is replaced, so the rejection comes from the first access to the store.
    const store = { ...memoryPreferences(), get: () => Promise.reject(new Error('store gone')) };
    await expect(readPreference(store, key, booleanPreference, true, () => {})).rejects.toThrow('store gone');
  });
});
