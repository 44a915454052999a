import type { AdBridge, AdEventListener, BannerView, InterstitialAd } from '../adBridge';
import type { ConsentBridge, ConsentInfo } from '../consentBridge';
import type { AdsMode, ConsentCodes } from './deviceParameters';
import type { AdRequestRecord, SimulatedRecord } from './simulatedRecord';
import type { SystemLayers } from './simulatedSystemLayers';
import { drawTestBanner, drawTestConsentForm, drawTestInterstitial } from './testAdViews';

/** How long the test network takes to answer a load, like a real one on a good connection. */
export const testAdLoadDelayMs = 500;

/** What the network draws; the browser bindings draw for real, unit tests count. */
export interface TestAdDrawing {
  interstitial(adUnitId: string, onClose: () => void): () => void;
  banner(place: HTMLElement, size: { width: number; height: number }): () => void;
  consentForm(onDismiss: () => void): () => void;
}

const drawing: TestAdDrawing = {
  interstitial: drawTestInterstitial,
  banner: drawTestBanner,
  consentForm: drawTestConsentForm,
};

export interface TestAdNetworkOptions {
  readonly mode: AdsMode;
  readonly record: SimulatedRecord;
  readonly layers: SystemLayers;
  readonly loadDelayMs?: number;
  readonly draw?: TestAdDrawing;
}

const noFill = { code: 3, message: 'No fill.' };
const noNetwork = { code: 0, message: 'No ad network is configured.' };

/**
 * The simulated phone's ad network. With "fill" every load succeeds after a short delay, and a shown
 * interstitial is a full-screen window of the phone above the app that closes through its "Close ad"
 * button or the system's back, with the events of the real SDK in its order; "nofill" fails every load
 * after the same delay, and "off" has no network, so loads fail at once. Every request is recorded.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions): AdBridge {
  const { mode, record, layers, loadDelayMs = testAdLoadDelayMs, draw = drawing } = options;
  const recordRequest = (entry: AdRequestRecord) => (record.adRequests ??= []).push(entry);

  // Answers a load: loaded after the delay, or the failure its mode gives.
  const answerLoad = (entry: AdRequestRecord, onLoaded: () => void, listener: AdEventListener) => {
    const fail = (reason: typeof noFill) => {
      entry.outcome = 'failed';
      listener('failedToLoad', reason);
    };
    if (mode === 'off') {
      const id = setTimeout(() => fail(noNetwork), 0);
      return () => clearTimeout(id);
    }
    const id = setTimeout(() => {
      if (mode === 'nofill') return fail(noFill);
      entry.outcome = 'loaded';
      onLoaded();
      listener('loaded', { adUnitId: entry.adUnitId });
    }, loadDelayMs);
    return () => clearTimeout(id);
  };

  return {
    createInterstitial({ adUnitId, nonPersonalisedAds }, listener): InterstitialAd {
      let state: 'idle' | 'loading' | 'ready' | 'used' = 'idle';
      return {
        load() {
          if (state !== 'idle') return;
          state = 'loading';
          const entry: AdRequestRecord = {
            format: 'interstitial',
            adUnitId,
            nonPersonalisedAds,
            outcome: 'pending',
          };
          recordRequest(entry);
          answerLoad(entry, () => (state = 'ready'), listener);
        },
        async show() {
          if (state !== 'ready') return false;
          state = 'used';
          let closed = false;
          const close = () => {
            if (closed) return;
            closed = true;
            removeLayer();
            removeDrawing();
            listener('closed', {});
          };
          record.interstitialsShown = (record.interstitialsShown ?? 0) + 1;
          const removeLayer = layers.open(close);
          const removeDrawing = draw.interstitial(adUnitId, close);
          // The SDK reports the ad on screen after answering the show request.
          setTimeout(() => {
            if (closed) return;
            listener('opened', {});
            listener('impression', {});
          }, 0);
          return true;
        },
      };
    },

    createBanner({ adUnitId, nonPersonalisedAds, size }, listener): BannerView {
      let disposed = false;
      let cancelLoad = () => {};
      let removeDrawing = () => {};
      const tell: AdEventListener = (event, args) => {
        if (!disposed) listener(event, args);
      };
      return {
        attach(place) {
          const entry: AdRequestRecord = {
            format: 'banner',
            adUnitId,
            nonPersonalisedAds,
            outcome: 'pending',
          };
          recordRequest(entry);
          cancelLoad = answerLoad(
            entry,
            () => {
              removeDrawing = draw.banner(place, size);
              setTimeout(() => tell('impression', {}), 0);
            },
            tell,
          );
        },
        dispose() {
          disposed = true;
          cancelLoad();
          removeDrawing();
        },
      };
    },
  } satisfies AdBridge;
}

/**
 * The simulated phone's consent service: it answers the codes chosen for the phone, and its form is a
 * window of the phone. One form is on screen at a time; asking again while it is up waits for the same one.
 */
export function createTestConsent(options: {
  readonly codes: ConsentCodes;
  readonly record: SimulatedRecord;
  readonly layers: SystemLayers;
  readonly draw?: Pick<TestAdDrawing, 'consentForm'>;
}): ConsentBridge {
  const { codes, record, layers, draw = drawing } = options;
  let formOnScreen: Promise<boolean> | undefined;
  return {
    async requestConsentInfo(): Promise<ConsentInfo> {
      record.consentRequests = (record.consentRequests ?? 0) + 1;
      return { status: codes.status, type: codes.type, formAvailable: codes.form !== 0 };
    },
    showConsentForm() {
      formOnScreen ??= new Promise<boolean>((resolve) => {
        record.consentFormsShown = (record.consentFormsShown ?? 0) + 1;
        let dismissed = false;
        const dismiss = () => {
          if (dismissed) return;
          dismissed = true;
          removeLayer();
          removeDrawing();
          formOnScreen = undefined;
          resolve(true);
        };
        const removeLayer = layers.open(dismiss);
        const removeDrawing = draw.consentForm(dismiss);
      });
      return formOnScreen;
    },
  } satisfies ConsentBridge;
}
