/*
 * Gathers the seven bindings that createWebPlatform takes as its system argument and spreads into
 * the platform. Only the ringtone setter and the consent binding are told which system runs; the
 * other five are made the same way for Android and iOS.
 */
import { createAdmobAds, createAdmobConsent } from './admobAds';
import { createCapacitorAppReview } from './capacitorAppReview';
import { createCapacitorHttpClient } from './capacitorHttpClient';
import { createCapacitorPreferences } from './capacitorPreferences';
import { createCapacitorRingtoneSetter } from './capacitorRingtoneSetter';
import type { SystemBindings } from './createWebPlatform';
import { createWebDeviceInfo } from './webDeviceInfo';

/** A phone's Capacitor shell: the native plug-ins. */
export function capacitorSystem(system: 'android' | 'ios'): SystemBindings {
  return {
    device: createWebDeviceInfo(),
    preferences: createCapacitorPreferences(),
    ringtoneSetter: createCapacitorRingtoneSetter(system),
    http: createCapacitorHttpClient(),
    appReview: createCapacitorAppReview(),
    ads: createAdmobAds(),
    consent: createAdmobConsent(system),
  };
}
