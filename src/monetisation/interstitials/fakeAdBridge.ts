import type {
  AdBridge,
  AdEvent,
  AdEventListener,
  AdRequestOptions,
  BannerSize,
  BannerView,
  InterstitialAd,
} from '../../platform/adBridge';

/** One interstitial the code under test created: what it asked for, and its listener to answer through. */
export interface FakeInterstitial extends InterstitialAd {
  readonly options: AdRequestOptions;
  loads: number;
  shows: number;
  /** What `show()` answers: whether the SDK had the ad ready. */
  showAnswer: boolean | Error;
  emit(event: AdEvent, args?: Record<string, unknown>): void;
}

export interface FakeBanner extends BannerView {
  readonly options: AdRequestOptions & { readonly size: BannerSize };
  place: HTMLElement | undefined;
  disposed: boolean;
  emit(event: AdEvent, args?: Record<string, unknown>): void;
}

/** An ad SDK in memory: nothing happens on its own, the test sends every event. */
export class FakeAdBridge implements AdBridge {
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: FakeBanner[] = [];

  createInterstitial(options: AdRequestOptions, listener: AdEventListener): FakeInterstitial {
    const ad: FakeInterstitial = {
      options,
      loads: 0,
      shows: 0,
      showAnswer: true,
      load: () => void ad.loads++,
      show: async () => {
        ad.shows++;
        if (ad.showAnswer instanceof Error) throw ad.showAnswer;
        return ad.showAnswer;
      },
      emit: (event, args = {}) => listener(event, args),
    };
    this.interstitials.push(ad);
    return ad;
  }

  createBanner(
    options: AdRequestOptions & { readonly size: BannerSize },
    listener: AdEventListener,
  ): FakeBanner {
    const banner: FakeBanner = {
      options,
      place: undefined,
      disposed: false,
      attach: (place) => void (banner.place = place),
      dispose: () => void (banner.disposed = true),
      emit: (event, args = {}) => listener(event, args),
    };
    this.banners.push(banner);
    return banner;
  }

  /** The newest interstitial of an ad unit. */
  latest(adUnitId: string): FakeInterstitial {
    const ad = this.interstitials.findLast((candidate) => candidate.options.adUnitId === adUnitId);
    if (!ad) throw new Error(`No interstitial of ${adUnitId} was created.`);
    return ad;
  }
}
