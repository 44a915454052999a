import type {
  AdMobPlugin,
  AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdOptions,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdBridge, AdEvent, AdEventArguments, AdEventListener, BannerView } from '../adBridge';
import type { ConsentBridge, ConsentInfo } from '../consentBridge';

/** What the bindings use of the ad plug-in, so that tests can hand in their own. */
export type AdmobPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'removeBanner'
  | 'addListener'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

// The plug-in is loaded with the first ad request, not with the first screen.
const loadPlugin = async (): Promise<AdmobPlugin> => (await import('@capacitor-community/admob')).AdMob;

// The plug-in's events while a full-screen ad is up, and what they are called here. The load's own
// outcome comes from prepareInterstitial's answer instead, so that each load reports exactly once. The
// plug-in's 7.x line sends no impression for full-screen ads; its 8.x line, which wants Node 22, does.
const interstitialEvents: readonly [string, AdEvent][] = [
  ['interstitialAdShowed', 'opened'],
  ['interstitialAdImpression', 'impression'],
  ['interstitialAdFailedToShow', 'failedToShow'],
  ['interstitialAdDismissed', 'closed'],
];

const bannerEvents: readonly [string, AdEvent][] = [
  ['bannerAdLoaded', 'loaded'],
  ['bannerAdFailedToLoad', 'failedToLoad'],
  ['bannerAdOpened', 'opened'],
  ['bannerAdClosed', 'closed'],
  ['bannerAdImpression', 'impression'],
];

/**
 * Ads through the AdMob plug-in on a phone. The SDK keeps one banner on screen and sends its events without
 * saying which ad they are about, so the binding routes them: a full-screen ad's to the one that was
 * shown last, a banner's to the banner view on screen.
 */
export function createAdmobAds(load: () => Promise<AdmobPlugin> = loadPlugin): AdBridge {
  let ready: Promise<AdmobPlugin> | undefined;
  // The SDK is initialised once, before its first request; the listeners are added with it.
  const plugin = () =>
    (ready ??= load().then(async (admob) => {
      await admob.initialize({ tagForUnderAgeOfConsent: false });
      // One listener per event name; the plug-in's overloads tie each name to its own argument type.
      const addListener = admob.addListener.bind(admob) as unknown as (
        name: string,
        listener: (args: unknown) => void,
      ) => Promise<unknown>;
      for (const [name, event] of interstitialEvents) {
        await addListener(name, (args) => showing?.(event, asArguments(args)));
      }
      for (const [name, event] of bannerEvents) {
        await addListener(name, (args) => banners.at(-1)?.listener(event, asArguments(args)));
      }
      return admob;
    }));

  let showing: AdEventListener | undefined;
  const banners: { readonly options: BannerAdOptions; readonly listener: AdEventListener }[] = [];

  return {
    createInterstitial({ adUnitId, nonPersonalisedAds }, listener) {
      return {
        load() {
          void plugin()
            .then((admob) => admob.prepareInterstitial({ adId: adUnitId, npa: nonPersonalisedAds }))
            .then(
              (info) => listener('loaded', asArguments(info)),
              (error: unknown) => listener('failedToLoad', asArguments(error)),
            );
        },
        async show() {
          const admob = await plugin();
          showing = listener;
          try {
            // The plug-in keeps one prepared interstitial, the one loaded last: the app has one ad unit.
            await admob.showInterstitial();
            return true;
          } catch {
            // "No Interstitial can be shown": the SDK had nothing ready.
            return false;
          }
        },
      };
    },
    createBanner({ adUnitId, nonPersonalisedAds }, listener): BannerView {
      let entry: (typeof banners)[number] | undefined;
      return {
        attach(place) {
          // The SDK draws the banner over the app at the bottom; the margin puts it on the place laid out
          // for it (CSS pixels are the web view's logical pixels).
          const margin = Math.max(
            0,
            Math.round(
              place.ownerDocument.documentElement.clientHeight - place.getBoundingClientRect().bottom,
            ),
          );
          entry = {
            options: {
              adId: adUnitId,
              npa: nonPersonalisedAds,
              adSize: 'BANNER' as BannerAdSize.BANNER,
              position: 'BOTTOM_CENTER' as BannerAdPosition.BOTTOM_CENTER,
              margin,
            },
            listener,
          };
          banners.push(entry);
          const options = entry.options;
          void plugin().then((admob) => admob.showBanner(options));
        },
        dispose() {
          const index = entry ? banners.indexOf(entry) : -1;
          if (index < 0) return;
          const wasOnScreen = index === banners.length - 1;
          banners.splice(index, 1);
          if (!wasOnScreen) return;
          // The screen below gets its banner back.
          const below = banners.at(-1);
          void plugin().then((admob) => (below ? admob.showBanner(below.options) : admob.removeBanner()));
        },
      };
    },
  } satisfies AdBridge;
}

/** The consent service's status codes as the SDK of each system numbers them. */
const statusCodes: Record<'android' | 'ios', Record<`${AdmobConsentStatus}`, number>> = {
  android: { UNKNOWN: 0, NOT_REQUIRED: 1, REQUIRED: 2, OBTAINED: 3 },
  ios: { UNKNOWN: 0, REQUIRED: 1, NOT_REQUIRED: 2, OBTAINED: 3 },
};

/**
 * Consent through the AdMob plug-in. The plug-in names the status where the SDK has a number, so the
 * binding gives back the number of the phone's own SDK; it has no consent type, which is therefore 0.
 */
export function createAdmobConsent(
  system: 'android' | 'ios',
  load: () => Promise<AdmobPlugin> = loadPlugin,
): ConsentBridge {
  return {
    async requestConsentInfo(options): Promise<ConsentInfo | null> {
      const info: AdmobConsentInfo | undefined = await (
        await load()
      ).requestConsentInfo({
        tagForUnderAgeOfConsent: options.tagForUnderAgeOfConsent,
        testDeviceIdentifiers: [...options.testDeviceIds],
      });
      if (!info) return null;
      return {
        status: statusCodes[system][info.status] ?? 0,
        type: 0,
        formAvailable: info.isConsentFormAvailable === true,
      };
    },
    async showConsentForm() {
      await (await load()).showConsentForm();
      return true;
    },
  } satisfies ConsentBridge;
}

function asArguments(value: unknown): AdEventArguments {
  if (typeof value === 'object' && value !== null) {
    const { code, message, adUnitId } = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries({ code, message, adUnitId }).filter(([, entry]) => entry !== undefined),
    );
  }
  return value === undefined ? {} : { value: String(value) };
}
