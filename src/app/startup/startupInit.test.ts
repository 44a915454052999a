import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../appConfigRecord';
import { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import { appConfig } from '../../config/appConfig';
import { fakeDevice, fakePlatform } from '../testing/fakePlatform';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { startupInit } from './startupInit';
import type { StartupStepName, StartupSteps } from './startupSteps';

/** Steps that log their names and what they were given. */
function loggingSteps() {
  const log: StartupStepName[] = [];
  const adManager = { name: 'the ad manager' };
  const given: Record<string, unknown> = {};
  const steps: StartupSteps = {
    createAdManager: () => (log.push('createAdManager'), adManager),
    startUsageReporter: (request) => (log.push('startUsageReporter'), (given.reporter = request)),
    startExtraSources: () => log.push('startExtraSources'),
    setUpInterstitials: (request) => (log.push('setUpInterstitials'), (given.interstitials = request)),
    setUpBanners: (request) => (log.push('setUpBanners'), (given.banners = request)),
  };
  return { log, steps, adManager, given };
}

async function run(os: OperatingSystem, apiLevel: number | undefined, config: AppConfig = appConfig) {
  const logging = loggingSteps();
  const marks: StartupStepName[] = [];
  const registry = new ModuleOpenRegistry();
  const platform = fakePlatform({ device: fakeDevice(os, { apiLevel }) });
  await startupInit(config, { platform, registry, steps: logging.steps, onStep: (name) => marks.push(name) });
  return { ...logging, marks, registry };
}

const allSteps: StartupStepName[] = [
  'createAdManager',
  'startUsageReporter',
  'setUpInterstitials',
  'setUpBanners',
];

describe('startupInit', () => {
  it.each<[string, OperatingSystem, number | undefined]>([
    ['Android API 19', 'android', 19],
    ['Android without an API level', 'android', undefined],
    ['Android API 1', 'android', 1],
  ])('sets nothing up on %s', async (_name, os, apiLevel) => {
    const { log, marks } = await run(os, apiLevel);
    expect(log).toEqual([]);
    expect(marks).toEqual([]);
  });

  it.each<[string, OperatingSystem, number | undefined]>([
    ['Android API 20', 'android', 20],
    ['Android API 33', 'android', 33],
    ['iOS', 'ios', undefined],
    ['the web', 'web', undefined],
  ])('runs every step in order on %s', async (_name, os, apiLevel) => {
    const { log, marks } = await run(os, apiLevel);
    expect(log).toEqual(allSteps);
    expect(marks).toEqual(allSteps);
  });

  it('hands the reporter its paths and settings, and the same ad manager to the interstitials', async () => {
    const { given, adManager, registry } = await run('android', 33);
    expect(given.reporter).toMatchObject({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      settings: appConfig.reportingSettings,
      adManager,
    });
    expect(given.interstitials).toMatchObject({
      sources: appConfig.interstitialSources,
      adManager,
      registry,
      minIntervalMs: 180000,
    });
    expect(given.banners).toMatchObject({ sources: appConfig.bannerSources, registry });
  });

  it('still creates the ad manager and the reporter when there are no ad sources', async () => {
    const config = { ...appConfig, interstitialSources: [], bannerSources: [] };
    const { log, given, adManager } = await run('android', 33, config);
    expect(log).toEqual(['createAdManager', 'startUsageReporter']);
    expect(given.reporter).toMatchObject({ adManager });
  });

  it('starts extra sources when the configuration has some', async () => {
    const config = { ...appConfig, extraSources: [{}] } as unknown as AppConfig;
    const { log } = await run('ios', undefined, config);
    expect(log).toEqual([
      'createAdManager',
      'startUsageReporter',
      'startExtraSources',
      'setUpInterstitials',
      'setUpBanners',
    ]);
  });
});
