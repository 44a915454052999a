import type { DebugLog } from '../../app/debugLog';
import type { ConsentBridge, ConsentInfo, ConsentRequestOptions } from '../../platform/consentBridge';
import type { DeviceInfo, OperatingSystem } from '../../platform/deviceInfo';

/** Every consent request: not tagged as under the age of consent, no test devices. */
export const consentRequestOptions: ConsentRequestOptions = {
  tagForUnderAgeOfConsent: false,
  testDeviceIds: [],
};

/** What counts as the answer when the service answers nothing. */
const noAnswer: ConsentInfo = { status: 0, type: 0, formAvailable: false };

/** The service's code for "required but not yet given", which the two systems' SDKs number apart. */
export const consentRequiredStatus = (system: OperatingSystem): number => (system === 'android' ? 2 : 1);

/**
 * Whether the service's answer allows personalised ads. Consent that is required but not yet given
 * allows none, whatever its type: the form asking for it may still be on screen.
 */
export function allowsPersonalisedAds({ status, type }: ConsentInfo, system: OperatingSystem): boolean {
  if (status === consentRequiredStatus(system)) return false;
  return status === 1 || status === 2 || type === 2;
}

/**
 * The consent evaluation: true when personalised ads are allowed. A failed request means
 * non-personalised ads. The device's system is read once the answer is in: the prerendered first screen
 * sets the banner sources up over a platform that must not be asked anything while it draws.
 */
export async function evaluateConsent(
  bridge: ConsentBridge,
  device: Pick<DeviceInfo, 'operatingSystem'>,
  debugLog: DebugLog,
): Promise<boolean> {
  let info: ConsentInfo | null;
  try {
    info = await bridge.requestConsentInfo(consentRequestOptions);
  } catch {
    debugLog("Couldn't request consent information.");
    return false;
  }
  return allowsPersonalisedAds(info ?? noAnswer, device.operatingSystem);
}

/** Shows the consent form when the service says one is needed; a failure is only logged. */
export async function checkConsentForm(
  bridge: ConsentBridge,
  system: OperatingSystem,
  debugLog: DebugLog,
): Promise<void> {
  try {
    const info = (await bridge.requestConsentInfo(consentRequestOptions)) ?? noAnswer;
    if (info.formAvailable && info.status === consentRequiredStatus(system)) await bridge.showConsentForm();
  } catch (error) {
    debugLog(String(error));
  }
}

/** The consent steps each ad source takes at start-up. */
export interface AdConsent {
  /** Adds one consent form check to run after the app's first frame. */
  registerConsentFormCheck(): void;
  evaluateConsent(): Promise<boolean>;
}

/** The form checks the ad sources registered, run once the first frame is on screen. */
export class ConsentFormChecks {
  private registered = 0;

  register(): void {
    this.registered++;
  }

  /** Runs each check registered so far once; each decides on its own answer. */
  runAll(bridge: ConsentBridge, system: OperatingSystem, debugLog: DebugLog): void {
    const count = this.registered;
    this.registered = 0;
    for (let i = 0; i < count; i++) void checkConsentForm(bridge, system, debugLog);
  }
}
