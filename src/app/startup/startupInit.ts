import type { AppConfig } from '../appConfigRecord';
import type { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { Platform } from '../../platform';
import type { StartupStepName, StartupSteps } from './startupSteps';

/** Android releases below this API level get nothing of monetisation. */
export const minimumApiLevel = 20;

export interface StartupInitDependencies<AdManager> {
  readonly platform: Platform;
  readonly registry: ModuleOpenRegistry;
  readonly steps: StartupSteps<AdManager>;
  /** Told of each step just before it runs (start-up marks for tests and timing). */
  readonly onStep?: (name: StartupStepName) => void;
}

/**
 * The start-up initialisation: on Android it first checks the API level (a level the plug-in does not
 * report counts as -1), and below 20 it sets nothing up. Otherwise it runs the monetisation steps in
 * order, skipping those whose source list is empty.
 */
export async function startupInit<AdManager>(
  config: AppConfig,
  dependencies: StartupInitDependencies<AdManager>,
): Promise<void> {
  const { platform, registry, steps, onStep = () => {} } = dependencies;
  if (platform.device.operatingSystem === 'android') {
    const apiLevel = (await platform.device.androidBuildInfo()).apiLevel ?? -1;
    if (apiLevel < minimumApiLevel) return;
  }

  onStep('createAdManager');
  const adManager = steps.createAdManager();

  onStep('startUsageReporter');
  steps.startUsageReporter({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    settings: config.reportingSettings,
    adManager,
    platform,
  });

  if (config.extraSources.length > 0) {
    onStep('startExtraSources');
    steps.startExtraSources(config.extraSources);
  }

  if (config.interstitialSources.length > 0) {
    onStep('setUpInterstitials');
    steps.setUpInterstitials({
      sources: config.interstitialSources,
      adManager,
      registry,
      minIntervalMs: config.interstitialIntervalMs,
      platform,
    });
  }

  if (config.bannerSources.length > 0) {
    onStep('setUpBanners');
    steps.setUpBanners({ sources: config.bannerSources, registry, platform });
  }
}
