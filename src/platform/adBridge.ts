/** What the ad SDK reports about one ad, in the ad network's own words. */
export type AdEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started'
  /** The SDK had an ad but could not put it on screen; no opened or closed event follows. */
  | 'failedToShow';

/** The event's details as the SDK gives them (an error code and message, the ad unit); only logged. */
export type AdEventArguments = Readonly<Record<string, unknown>>;

export type AdEventListener = (event: AdEvent, args: AdEventArguments) => void;

export interface AdRequestOptions {
  readonly adUnitId: string;
  /** Asks the network for ads that are not personalised. */
  readonly nonPersonalisedAds: boolean;
}

/** One full-screen ad. Its events reach the listener it was created with. */
export interface InterstitialAd {
  /** Starts loading; loaded or failedToLoad follows. */
  load(): void;
  /**
   * Puts the loaded ad on screen above the app, where the SDK draws it (the app does not). Answers false
   * when the SDK had no ready ad and nothing opens; otherwise opened follows, and closed once the user
   * leaves the ad (its close button or the system's back).
   */
  show(): Promise<boolean>;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50 logical pixels. */
export const standardBanner: BannerSize = { width: 320, height: 50 };

/** One banner ad, drawn by the SDK into the place the app laid out for it. */
export interface BannerView {
  /**
   * Shows the banner in `place`, an element the app sized to the banner; the banner loads its ad now.
   * A view is attached once.
   */
  attach(place: HTMLElement): void;
  /** Removes the banner; its listener hears nothing more. */
  dispose(): void;
}

/** The ad SDK: interstitials and banners of an ad unit, with their events. */
export interface AdBridge {
  createInterstitial(options: AdRequestOptions, listener: AdEventListener): InterstitialAd;
  createBanner(
    options: AdRequestOptions & { readonly size: BannerSize },
    listener: AdEventListener,
  ): BannerView;
}
