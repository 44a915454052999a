import type { DebugLog } from '../app/debugLog';
import type { AppExtensions } from '../app/extensions/appExtensions';
import type { ViewContext } from '../app/shell/viewContext';
import type { StartupContext, StartupStep } from '../app/startup/startupSteps';
import { bannerSlot } from '../monetisation/banners/BannerSlot';
import { BannerAdManager, BannerSource } from '../monetisation/banners/bannerAdManager';
import { ConsentFormChecks, evaluateConsent, type AdConsent } from '../monetisation/consent/adConsent';
import { AdManager } from '../monetisation/interstitials/adManager';
import { InterstitialSource } from '../monetisation/interstitials/interstitialSource';
import { eventPath, pingPath } from '../monetisation/reporting/serviceAddress';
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
  private adManager: AdManager | undefined;

  constructor(
    private readonly debugLog: DebugLog,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * In the order they run; the reporter is made with the ad manager, whose interval its answers replace,
   * and steps whose source list is empty are skipped.
   */
  readonly steps: readonly StartupStep[] = [
    {
      name: 'createAdManager',
      run: ({ config, platform }) => {
        this.adManager = new AdManager(
          { minIntervalMs: config.interstitialIntervalMs, warmUpGate: false },
          { reporter: () => this.reporter.instance, clock: platform.clock },
        );
      },
    },
    {
      name: 'startUsageReporter',
      run: ({ config, platform }) => {
        const adManager = this.madeAdManager();
        startUsageReporter(this.reporter, {
          pingPath,
          eventPath,
          settings: config.reportingSettings,
          adManager,
          platform,
          clock: platform.clock,
        });
      },
    },
    {
      name: 'startExtraSources',
      applies: (config) => config.extraSources.length > 0,
      // No kind of extra source exists: the configuration's list is typed empty.
      run: () => {},
    },
    {
      name: 'setUpInterstitials',
      applies: (config) => config.interstitialSources.length > 0,
      run: ({ config, registry, platform }) => {
        const adManager = this.madeAdManager();
        const dependencies = {
          ads: platform.ads,
          consent: this.consentFor(platform),
          debugLog: this.debugLog,
        };
        for (const source of config.interstitialSources)
          adManager.addSource(new InterstitialSource(source.adUnitId, dependencies));
        registry.add(adManager);
        adManager.init(this.random);
      },
    },
    {
      name: 'setUpBanners',
      applies: (config) => config.bannerSources.length > 0,
      run: (context) => this.setUpBanners(context),
    },
  ];

  /**
   * The sources appended to the process-wide banner manager, that manager appended to the registry, and
   * each source's consent evaluation started. No banner is loaded here.
   */
  setUpBanners({ config, registry, platform }: StartupContext): void {
    const manager = this.bannerManager;
    for (const source of config.bannerSources) manager.addSource(new BannerSource(source.adUnitId));
    registry.add(manager);
    const consent = this.consentFor(platform);
    for (const source of manager.sources) source.init(manager, consent);
  }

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

  private madeAdManager(): AdManager {
    if (!this.adManager)
      throw new Error('The ad manager is made by the createAdManager step, which runs first.');
    return this.adManager;
  }

  private consentFor(platform: Platform): AdConsent {
    return {
      registerConsentFormCheck: () => this.consentFormChecks.register(),
      evaluateConsent: () => evaluateConsent(platform.consent, platform.device, this.debugLog),
    };
  }
}
