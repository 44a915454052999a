import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleOpenRegistry } from '../app/registry/moduleOpenRegistry';
import { startupInit } from '../app/startup/startupInit';
import { fakeDevice, fakePlatform } from '../app/testing/fakePlatform';
import type { ViewContext } from '../app/shell/viewContext';
import { appConfig } from '../config/appConfig';
import { audioPlayerModule } from '../config/modules';
import type { ConsentBridge } from '../platform/consentBridge';
import type { HttpClient } from '../platform/httpClient';
import { BannerAdManager } from '../monetisation/banners/bannerAdManager';
import { AdManager } from '../monetisation/interstitials/adManager';
import { FakeAdBridge } from '../monetisation/interstitials/fakeAdBridge';
import { Monetisation } from './monetisationSteps';

/** Start-up with this app's configuration on a phone of the given API level, over fake services. */
async function start(apiLevel: number) {
  const ads = new FakeAdBridge();
  const consent = {
    requestConsentInfo: vi.fn(async () => ({ status: 2, type: 0, formAvailable: true })),
    showConsentForm: vi.fn(async () => true),
  } satisfies ConsentBridge;
  const answer = new TextEncoder().encode('{}');
  const http: HttpClient = { get: vi.fn(async () => ({ status: 200, contentType: null, body: answer })) };
  const platform = fakePlatform({
    device: fakeDevice('android', { apiLevel }),
    ads,
    consent,
    http,
    lifecycle: { subscribe: () => () => {} },
  });
  const registry = new ModuleOpenRegistry();
  const monetisation = new Monetisation(
    () => {},
    () => 0,
  );
  await startupInit(appConfig, { platform, registry, steps: monetisation.steps });
  await vi.advanceTimersByTimeAsync(0);
  const firstFrame = () => {
    const context = { platform, debugLog: () => {} } as Partial<ViewContext> as ViewContext;
    for (const run of monetisation.extensions().afterFirstFrame) run(context);
  };
  return { ads, consent, http, registry, monetisation, firstFrame };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The reporter writes its pings to the plain console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the monetisation start-up steps', () => {
  it('register the ad manager and then the banner manager, and make the reporter reachable', async () => {
    const { registry, monetisation, http } = await start(33);
    expect(registry.participants.map((participant) => participant.constructor)).toEqual([
      AdManager,
      BannerAdManager,
    ]);
    const adManager = registry.participants[0] as AdManager;
    expect(adManager.minIntervalMs).toBe(180_000);
    expect(adManager.warmUpGate).toBe(false);
    expect(adManager.warmUpThreshold).toBe(2);
    expect(monetisation.reporter.instance.adsEnabled).toBe(true);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('load one interstitial and no banner, and run two evaluations and two form checks', async () => {
    const { ads, consent, monetisation, firstFrame } = await start(33);
    expect(ads.interstitials.map((ad) => ad.options)).toEqual([
      { adUnitId: appConfig.interstitialSources[0].adUnitId, nonPersonalisedAds: true },
    ]);
    expect(ads.banners).toEqual([]);
    expect(consent.requestConsentInfo).toHaveBeenCalledTimes(2);
    expect(monetisation.bannerManager.sources[0].personalised).toBe(true);

    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.requestConsentInfo).toHaveBeenCalledTimes(4);
    expect(consent.showConsentForm).toHaveBeenCalledTimes(2);
  });

  it('set nothing up below API level 20', async () => {
    const { ads, consent, http, registry, monetisation, firstFrame } = await start(19);
    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(registry.participants).toEqual([]);
    expect([ads.interstitials.length, consent.requestConsentInfo.mock.calls.length]).toEqual([0, 0]);
    expect(http.get).not.toHaveBeenCalled();
    expect(() => monetisation.reporter.instance).toThrow('No initialized');
    expect(monetisation.bannerManager.chooseBanner(audioPlayerModule)).toBeUndefined();
  });
});
