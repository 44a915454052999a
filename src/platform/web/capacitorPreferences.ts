/*
 * Adapts Capacitor's key-value Preferences plug-in to the app's preference store; reading a key
 * that was never set gives null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../preferenceStore';

export function createCapacitorPreferences(): PreferenceStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  } satisfies PreferenceStore;
}
