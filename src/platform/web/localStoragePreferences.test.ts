/*
 * Checks the preference store against the real `localStorage`, writing and reading prefixed keys
 * directly so that the stored key format itself is pinned.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStoragePreferences } from './localStoragePreferences';
import { createPageStorages } from './pageStorage';

describe('createLocalStoragePreferences', () => {
  it("keeps values where Capacitor's browser preferences kept them, so stored values carry over", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
    const preferences = createLocalStoragePreferences(createPageStorages(() => {}).local);
    expect(await preferences.get('rateApp_launches')).toBe('4');
    await preferences.set('rateApp_doNotOpenAgain', 'true');
    expect(localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')).toBe('true');
    await preferences.remove('rateApp_launches');
    expect(await preferences.get('rateApp_launches')).toBeNull();
    // One key was seeded, one added and the seeded one removed, so one remains; this count relies
    // on the clear at the start.
    expect(localStorage.length).toBe(1);
  });
});
