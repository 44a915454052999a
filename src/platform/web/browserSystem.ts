import { PlatformError, ringtoneSetterOver } from '../ringtoneSetter';
import { createBrowserAds, createBrowserConsent } from './browserAds';
import type { SystemBindings } from './createWebPlatform';
import { createFetchHttpClient } from './fetchHttpClient';
import { createLocalStoragePreferences } from './localStoragePreferences';
import { createPageStorages } from './pageStorage';
import type { SystemConsole } from '../systemConsole';

/**
 * A plain browser: no system sounds, no store review sheet, no ads, the page's own storage (or memory,
 * where the browser refuses the page its storage).
 */
export function browserSystem(systemConsole: Pick<SystemConsole, 'warn'>): SystemBindings {
  return {
    device: {
      operatingSystem: 'web',
      androidBuildInfo: async () => ({ apiLevel: undefined, releaseName: undefined }),
    },
    preferences: createLocalStoragePreferences(createPageStorages((line) => systemConsole.warn(line)).local),
    // As Capacitor answers for a plug-in that has no web side.
    ringtoneSetter: ringtoneSetterOver(
      { setSound: () => Promise.reject(new PlatformError('not available on this platform', 'UNAVAILABLE')) },
      { canSetSystemSounds: false },
    ),
    http: createFetchHttpClient(),
    appReview: {
      isSupported: async () => false,
      requestReview: () => Promise.reject(new PlatformError('Not implemented on web.', 'UNIMPLEMENTED')),
    },
    ads: createBrowserAds(),
    consent: createBrowserConsent(),
  };
}
