import type { PreferenceStore } from '../preferenceStore';
import type { KeyValueStorage } from './pageStorage';

// Where Capacitor's Preferences plug-in keeps its values in a browser: what the app stored through it
// is read here as before.
const prefix = 'CapacitorStorage.';

/**
 * The preferences of a plain browser, in the page's local storage (in memory for the visit where the
 * browser refuses it).
 */
export function createLocalStoragePreferences(storage: KeyValueStorage): PreferenceStore {
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  } satisfies PreferenceStore;
}
