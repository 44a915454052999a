import { releaseName, type AppConfig } from '../appConfigRecord';
import type { ModuleOpenParticipant, ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { Platform } from '../../platform';
import { addActivityTag } from './beforeSend';
import { installGuardedZone } from './guardedZone';
import { startupInit } from './startupInit';
import type { StartupStep } from './startupSteps';

export interface StartupDependencies {
  readonly config: AppConfig;
  /** Where uncaught errors and unhandled rejections are announced (the window). */
  readonly errorTarget: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly createPlatform: () => Promise<Platform>;
  readonly registry: ModuleOpenRegistry;
  /** Run in this order once the platform is up, before the shell mounts. */
  readonly steps: readonly StartupStep[];
  /** Mounts the application shell. */
  readonly mountShell: (config: AppConfig, platform: Platform) => void;
  readonly onStep?: (name: string) => void;
  /** Makes the app's one analytics participant, which joins the registry before the shell mounts. */
  readonly createAnalyticsHook: (platform: Platform) => ModuleOpenParticipant;
}

/**
 * The start-up sequence. Everything after the guarded zone is installed reports its escaped errors to
 * the crash-reporting client; reports raised before the client's set-up has finished wait for it.
 */
export async function runStartup(dependencies: StartupDependencies): Promise<void> {
  const { config } = dependencies;

  let reportingReady: (platform: Platform) => void = () => {};
  const reporting = new Promise<Platform>((resolve) => (reportingReady = resolve));
  installGuardedZone(dependencies.errorTarget, reporting);

  const platform = await dependencies.createPlatform();
  const client = platform.crashReporter;
  await client.init(
    {
      projectAddress: config.crashReportSettings.projectAddress,
      release: releaseName(config),
      beforeSend: addActivityTag,
    },
    () => shellRunner(config, platform, dependencies),
  );
  // The scope is set after the client has run the shell runner, as the client's own set-up allows.
  client.setUser(config.crashReportSettings.crashUserId);
  client.setTag('builderVersion', config.builderVersion);
  client.setTag('appId', config.appId);
  client.setTag('appVersion', config.appVersion);
  client.setTag('versionCode', String(config.versionCode));
  reportingReady(platform);
}

/**
 * Starts the start-up initialisation and returns at once; the shell mounts when it completes. When it
 * fails the shell still mounts, so that nobody is left on the launch screen, and the failure goes to
 * crash reporting.
 */
function shellRunner(config: AppConfig, platform: Platform, dependencies: StartupDependencies): void {
  const mount = () => {
    dependencies.registry.add(dependencies.createAnalyticsHook(platform));
    dependencies.mountShell(config, platform);
    if (config.analyticsUserId !== null) void platform.analytics.setUserId(config.analyticsUserId);
  };
  void startupInit(config, {
    platform,
    registry: dependencies.registry,
    steps: dependencies.steps,
    onStep: dependencies.onStep,
  }).then(mount, (error: unknown) => {
    mount();
    platform.uncaughtErrors.report(error);
  });
}
