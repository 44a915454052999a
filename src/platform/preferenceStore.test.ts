/*
 * Runs readPreference against an in-memory store, with an array as its log, and checks how a read
 * can end: a valid text is answered and left alone, an invalid one is logged and overwritten with
 * the fallback, an absent key answers the fallback without a write, and a failing store fails the
 * read. The tables pair boolean and whole-number types with raw texts, so they also pin down what
 * those types accept.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../app/testing/fakePlatform';
import { booleanPreference, readPreference, type PreferenceType } from './preferenceStore';
import { wholeNumberPreference, wholeNumberUpTo } from './wholeNumberPreference';

const key = 'someKey';

describe('readPreference', () => {
  // The limits themselves are accepted: 12 under an upper limit of 12, and 9007199254740991, which
  // is Number.MAX_SAFE_INTEGER. No row expects the text 'fallback', so an answer taken from it
  // fails the test.
  it.each<[string, PreferenceType<unknown>, unknown]>([
    ['false', booleanPreference, false],
    ['true', booleanPreference, true],
    ['0', wholeNumberPreference, 0],
    ['12', wholeNumberUpTo(12), 12],
    ['9007199254740991', wholeNumberPreference, 9007199254740991],
  ])('reads the stored %j as it is', async (raw, type, value) => {
    const log: string[] = [];
    const store = memoryPreferences({ [key]: raw });
    expect(await readPreference(store, key, type, 'fallback', (line) => log.push(line))).toBe(value);
    expect(store.values.get(key)).toBe(raw);
    expect(log).toEqual([]);
  });

  // Parsing has to be stricter than Number(): that would read '1e3' as 1000, while the row expects
  // its fallback 3.
  it.each<{ type: PreferenceType<unknown>; fallback: unknown; raw: string }>([
    { type: booleanPreference, fallback: true, raw: 'yes' },
    { type: booleanPreference, fallback: true, raw: '' },
    { type: booleanPreference, fallback: false, raw: 'TRUE' },
    { type: booleanPreference, fallback: false, raw: '1' },
    { type: booleanPreference, fallback: true, raw: ' true' },
    { type: wholeNumberPreference, fallback: 0, raw: '1.5' },
    { type: wholeNumberPreference, fallback: 3, raw: '1e3' },
    { type: wholeNumberPreference, fallback: 0, raw: '' },
    { type: wholeNumberPreference, fallback: 0, raw: '99999999999999999' },
    { type: wholeNumberPreference, fallback: 7, raw: 'seven' },
    { type: wholeNumberPreference, fallback: 0, raw: '-1' },
    { type: wholeNumberUpTo(12), fallback: 0, raw: '13' },
  ])(
    'treats $raw, which is not $type.name, as absent, logs it once and writes $fallback back',
    async ({ type, fallback, raw }) => {
      const log: string[] = [];
      const store = memoryPreferences({ [key]: raw });
      const read = () => readPreference(store, key, type, fallback, (line) => log.push(line));
      expect(await read()).toBe(fallback);
      expect(store.values.get(key)).toBe(String(fallback));
      // The first read stored the fallback's text, which now parses, so this read adds no second
      // line to the log.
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
    // The get written after the spread replaces the store's own.
    const store = { ...memoryPreferences(), get: () => Promise.reject(new Error('store gone')) };
    await expect(readPreference(store, key, booleanPreference, true, () => {})).rejects.toThrow('store gone');
  });
});
