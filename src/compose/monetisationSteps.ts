import type { DebugLog } from '../app/debugLog';
import type { AppExtensions } from '../app/extensions/appExtensions';
import type { ViewContext } from '../app/shell/viewContext';
import type { StartupSteps } from '../app/startup/startupSteps';
import { bannerSlot } from '../monetisation/banners/BannerSlot';
import { BannerAdManager, BannerSource } from '../monetisation/banners/bannerAdManager';
import { ConsentFormChecks, evaluateConsent, type AdConsent } from '../monetisation/consent/adConsent';
import { AdManager } from '../monetisation/interstitials/adManager';
import { InterstitialSource } from '../monetisation/interstitials/interstitialSource';
import { startUsageReporter, UsageReporterHolder } from '../monetisation/reporting/usageReporterHolder';
import type { Platform } from '../platform';

/**
 * The process-wide objects of ads and reporting, and the start-up steps that fill them. Made once by the
 * composition root; the shell's extensions read the same objects.
 */
export class Monetisation {
  readonly reporter = new UsageReporterHolder();
  readonly bannerManager = new BannerAdManager();
  readonly consentFormChecks = new ConsentFormChecks();

  constructor(
    private readonly debugLog: DebugLog,
    private readonly random: () => number = Math.random,
  ) {}

  readonly steps: StartupSteps<AdManager> = {
    createAdManager: () => new AdManager({ reporter: () => this.reporter.instance }),

    startUsageReporter: ({ pingPath, eventPath, settings, adManager, platform }) => {
      startUsageReporter(this.reporter, { pingPath, eventPath, settings, adManager, platform });
    },

    // No kind of extra source exists: the configuration's list is typed empty.
    startExtraSources: () => {},

    setUpInterstitials: ({ sources, adManager, registry, minIntervalMs, platform }) => {
      const dependencies = { ads: platform.ads, consent: this.consentFor(platform), debugLog: this.debugLog };
      for (const source of sources)
        adManager.addSource(new InterstitialSource(source.adUnitId, dependencies));
      registry.add(adManager);
      adManager.minIntervalMs = minIntervalMs;
      adManager.warmUpGate = false;
      adManager.init(this.random);
    },

    setUpBanners: ({ sources, registry, platform }) => {
      const manager = this.bannerManager;
      for (const source of sources) manager.addSource(new BannerSource(source.adUnitId));
      registry.add(manager);
      const consent = this.consentFor(platform);
      for (const source of manager.sources) source.init(manager, consent);
    },
  };

  /** The banner slot and the consent form checks after the first frame. */
  extensions(): Pick<AppExtensions<ViewContext>, 'afterFirstFrame' | 'BannerSlot'> {
    return {
      afterFirstFrame: [
        ({ platform, debugLog }) =>
          this.consentFormChecks.runAll(platform.consent, platform.device.operatingSystem, debugLog),
      ],
      BannerSlot: bannerSlot(this.bannerManager),
    };
  }

  private consentFor(platform: Platform): AdConsent {
    return {
      registerConsentFormCheck: () => this.consentFormChecks.register(),
      evaluateConsent: () => evaluateConsent(platform.consent, this.debugLog),
    };
  }
}
