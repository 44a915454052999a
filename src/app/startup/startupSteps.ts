import type { AppConfig } from '../appConfigRecord';
import type { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { Platform } from '../../platform';

/**
 * The monetisation parts of `startupInit`, contributed by the composition root, one per step of its sequence, in the order it runs them.
 * `startupInit` decides whether and when each runs (the device check, empty source lists); the steps
 * build and register the ad managers, the usage reporter and consent.
 */
export interface StartupSteps<AdManager = unknown> {
  /** The interstitial ad manager: no sources, all timing fields zero. */
  createAdManager(): AdManager;
  /**
   * The usage reporter with these paths, the reporting settings and the ad manager: made the process-wide
   * reporter, observing the app's lifecycle, and started.
   */
  startUsageReporter(request: {
    readonly pingPath: string;
    readonly eventPath: string;
    readonly settings: AppConfig['reportingSettings'];
    readonly adManager: AdManager;
    readonly platform: Platform;
  }): void;
  /** Each extra source registered with the registry of its kind and started. */
  startExtraSources(sources: AppConfig['extraSources']): void;
  /**
   * The sources appended to the ad manager, the manager appended to the registry, its minimum interval
   * set, its warm-up gate off, each source initialised (consent evaluation, first load), and the warm-up
   * threshold drawn.
   */
  setUpInterstitials(request: {
    readonly sources: AppConfig['interstitialSources'];
    readonly adManager: AdManager;
    readonly registry: ModuleOpenRegistry;
    readonly minIntervalMs: number;
    readonly platform: Platform;
  }): void;
  /**
   * The sources appended to the process-wide banner manager, that manager appended to the registry, and
   * each source's consent evaluation started. No banner is loaded here.
   */
  setUpBanners(request: {
    readonly sources: AppConfig['bannerSources'];
    readonly registry: ModuleOpenRegistry;
    readonly platform: Platform;
  }): void;
}

export type StartupStepName = keyof StartupSteps;

/** Steps that set nothing up: an app without monetisation, and tests of the rest of start-up. */
export const emptyStartupSteps: StartupSteps<null> = {
  createAdManager: () => null,
  startUsageReporter: () => {},
  startExtraSources: () => {},
  setUpInterstitials: () => {},
  setUpBanners: () => {},
};
