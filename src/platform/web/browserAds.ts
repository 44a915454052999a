import type { AdBridge, AdEventListener } from '../adBridge';
import type { ConsentBridge } from '../consentBridge';

// The ad plug-in's own web side only logs and answers canned values, so a plain browser gets this: no ad
// network at all. Each load fails as a phone without network would, and consent answers nothing.
const noNetwork = { code: 0, message: 'No ad network in this browser.' };

const failSoon = (listener: AdEventListener) =>
  void Promise.resolve().then(() => listener('failedToLoad', noNetwork));

export function createBrowserAds(): AdBridge {
  return {
    createInterstitial: (_options, listener) => ({
      load: () => failSoon(listener),
      show: async () => false,
    }),
    createBanner(_options, listener) {
      let disposed = false;
      return {
        attach: () => failSoon((event, args) => !disposed && listener(event, args)),
        dispose: () => void (disposed = true),
      };
    },
  } satisfies AdBridge;
}

export function createBrowserConsent(): ConsentBridge {
  return {
    requestConsentInfo: async () => null,
    showConsentForm: async () => false,
  } satisfies ConsentBridge;
}
