/**
 * What the simulated phone did that a real phone would show outside the app (a browser opening, a system
 * setting changing). Browser tests read it as `window.simulatedDevice`.
 */
export interface SimulatedRecord {
  readonly launchedUrls: string[];
  /** System sounds the ringtone setter changed, oldest first. */
  readonly systemSounds: SystemSoundChange[];
  /** The user id handed to the analytics plug-in. */
  analyticsUserId?: string;
  /** How often the app asked for the system's review dialog; absent before the first request. */
  reviewRequests?: number;
  /** Every ad the app asked the test ad network for, oldest first. */
  adRequests?: AdRequestRecord[];
  /** How many test interstitials went on screen. */
  interstitialsShown?: number;
  /** How often the app asked the consent service for the user's consent state. */
  consentRequests?: number;
  /** How often the test consent form went on screen. */
  consentFormsShown?: number;
  /** Files the app saved for the user, oldest first; absent before the first. */
  savedFiles?: FileRecord[];
  /** Files the app handed to the share sheet, oldest first; absent before the first. */
  sharedFiles?: FileRecord[];
  /** How often the system's "Modify system settings" screen opened; absent before the first time. */
  permissionScreens?: number;
}

/** A file that left the app. */
export interface FileRecord {
  readonly name: string;
  readonly type: string;
  /** In bytes. */
  readonly size: number;
}

export interface AdRequestRecord {
  readonly format: 'interstitial' | 'banner';
  readonly adUnitId: string;
  readonly nonPersonalisedAds: boolean;
  /** Pending until the network answers the load. */
  outcome: 'pending' | 'loaded' | 'failed';
}

export interface SystemSoundChange {
  readonly sound: 'ringtone' | 'notification' | 'alarm';
  readonly source: 'asset' | 'network';
  readonly address: string;
}

declare global {
  interface Window {
    simulatedDevice?: SimulatedRecord;
  }
}

export function simulatedRecord(): SimulatedRecord {
  window.simulatedDevice ??= { launchedUrls: [], systemSounds: [] };
  return window.simulatedDevice;
}
