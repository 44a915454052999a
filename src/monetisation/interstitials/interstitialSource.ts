import type { DebugLog } from '../../app/debugLog';
import type { AdBridge, AdEvent, AdEventArguments, InterstitialAd } from '../../platform/adBridge';
import type { AdConsent } from '../consent/adConsent';

/** What a source tells its manager of the ad it showed. */
export interface InterstitialOwner {
  /** The ad is on screen: the opened event. */
  adOpened(source: InterstitialSource): void;
  /** The ad is gone, or never came: the held navigation may go on. */
  adFinished(source: InterstitialSource): void;
}

export interface InterstitialSourceDependencies {
  readonly ads: AdBridge;
  readonly consent: AdConsent;
  readonly debugLog: DebugLog;
}

/** The line an ad event writes to the debug log. */
export const adEventLine = (kind: 'Interstitial' | 'Banner', event: AdEvent, args: AdEventArguments) =>
  `Admob ${kind} Ad: ${event} -->  ${JSON.stringify(args)}`;

/** One interstitial ad unit: loads its ads one at a time and shows them for its manager. */
export class InterstitialSource {
  /** The network name a module lists to allow this kind of source. */
  readonly network = 'adMobInterstitial';
  private manager: InterstitialOwner | undefined;
  private ad: InterstitialAd | undefined;
  loaded = false;
  loading = false;
  /** The consent evaluation's answer; false until it arrives. */
  personalised = false;

  constructor(
    readonly adUnitId: string,
    private readonly dependencies: InterstitialSourceDependencies,
  ) {}

  /**
   * Joins the manager, starts consent and the first load. The load does not wait for the consent answer,
   * so the first ad of each launch is asked for non-personalised.
   */
  init(manager: InterstitialOwner): void {
    this.manager = manager;
    const { consent } = this.dependencies;
    consent.registerConsentFormCheck();
    void consent.evaluateConsent().then((personalised) => {
      this.personalised = personalised;
    });
    this.load();
  }

  /** Replaces the bridge's ad with a new one and loads it; the old one is simply dropped. */
  load(): void {
    this.loading = true;
    this.loaded = false;
    const ad: InterstitialAd = this.dependencies.ads.createInterstitial(
      { adUnitId: this.adUnitId, nonPersonalisedAds: !this.personalised },
      (event, args) => {
        this.dependencies.debugLog(adEventLine('Interstitial', event, args));
        // A dropped ad's late events would otherwise change the state of the one that replaced it.
        if (this.ad === ad) this.onEvent(event);
      },
    );
    this.ad = ad;
    ad.load();
  }

  /** Shows the loaded ad. When the bridge then has nothing to show, the manager hears of it at once. */
  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show().then(
      (shown) => {
        if (!shown) this.manager?.adFinished(this);
      },
      (error: unknown) => {
        this.dependencies.debugLog(`Admob Interstitial Ad: show failed -->  ${String(error)}`);
        this.manager?.adFinished(this);
      },
    );
  }

  private onEvent(event: AdEvent): void {
    this.loading = false;
    switch (event) {
      case 'closed':
        this.load();
        this.manager?.adFinished(this);
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        this.manager?.adOpened(this);
        break;
      case 'failedToShow':
        // No opened or closed event follows, so nothing else would let the navigation go on.
        this.manager?.adFinished(this);
        break;
      default:
        // After failedToLoad the source is idle; the next offer that reaches it loads again.
        break;
    }
  }
}
