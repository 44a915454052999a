import type { ModuleConfig } from '../../app/modules/moduleConfig';
import type { ModuleOpenParticipant } from '../../app/registry/moduleOpenRegistry';
import type { AdConsent } from '../consent/adConsent';

/** One banner ad unit. */
export class BannerSource {
  /** The network name a module lists to allow this kind of source. */
  readonly network = 'adMobBanner';
  manager: BannerAdManager | undefined;
  /** The consent evaluation's answer; a banner built before it arrives asks for non-personalised ads. */
  personalised = false;

  constructor(readonly adUnitId: string) {}

  /** Joins the manager and starts consent; no banner is loaded until a screen shows one. */
  init(manager: BannerAdManager, consent: AdConsent): void {
    this.manager = manager;
    consent.registerConsentFormCheck();
    void consent.evaluateConsent().then((personalised) => {
      this.personalised = personalised;
    });
  }
}

/**
 * The banner sources of the app. It joins the module opening registry like the interstitial manager but
 * never acts there: banners belong to screens, not to openings.
 */
export class BannerAdManager implements ModuleOpenParticipant {
  readonly sources: BannerSource[] = [];

  addSource(source: BannerSource): void {
    this.sources.push(source);
  }

  offerBeforeOpen(): boolean {
    return false;
  }

  moduleOpened(): void {}

  /** The banner for a screen of `module`: one of its eligible sources at random, or none. */
  chooseBanner(module: ModuleConfig, random: () => number = Math.random): BannerSource | undefined {
    const eligible = this.eligibleFor(module);
    // The first of a uniform shuffle is a uniform pick.
    return eligible.length === 0 ? undefined : eligible[Math.floor(random() * eligible.length)];
  }

  /** Whether a screen of `module` shows a banner, without choosing one. */
  showsBanner(module: ModuleConfig): boolean {
    return this.eligibleFor(module).length > 0;
  }

  private eligibleFor(module: ModuleConfig): readonly BannerSource[] {
    if (!module.showBanner) return [];
    return this.sources.filter((source) => module.bannerNetworks.includes(source.network));
  }
}
