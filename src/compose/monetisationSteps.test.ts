/*
 * Runs the monetisation steps through `startupInit` and checks what they leave behind:
 * participants in the registry, requests to the reporting service, ad loads and consent calls.
 * Each call of `start` makes its own fakes, registry and `Monetisation`, and returns them once the
 * promises left pending by start-up have settled. Work that belongs to the first frame does not
 * run there: a test calls `firstFrame` itself and settles again before it counts consent calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/appConfigRecord';
import { ModuleOpenRegistry } from '../app/registry/moduleOpenRegistry';
import { startupInit } from '../app/startup/startupInit';
import { fakeDevice, fakePlatform, recordingConsole } from '../app/testing/fakePlatform';
import { ManualClock } from '../app/testing/manualClock';
import { settle } from '../app/testing/settle';
import type { ViewContext } from '../app/shell/viewContext';
import { appConfig } from '../config/appConfig';
import { audioPlayerModule } from '../config/modules';
import type { ConsentBridge } from '../platform/consentBridge';
import type { OperatingSystem } from '../platform/deviceInfo';
import type { HttpClient } from '../platform/httpClient';
import { BannerAdManager } from '../monetisation/banners/bannerAdManager';
import { AdManager } from '../monetisation/interstitials/adManager';
import { FakeAdBridge } from '../monetisation/interstitials/fakeAdBridge';
import { Monetisation } from './monetisationSteps';

/**
 * Start-up with a configuration (this app's unless told) on a phone of the given API level, over fake
 * services; the reporting service answers every request with `answer`.
 */
async function start(
  apiLevel: number,
  options: { config?: AppConfig; answer?: string; system?: OperatingSystem } = {},
) {
  const ads = new FakeAdBridge();
  // Every consent request gets the same answer, status 2 with a form available; the expectations
  // on personalised ads and on the number of forms shown rest on it.
  const consent = {
    requestConsentInfo: vi.fn(async () => ({ status: 2, type: 0, formAvailable: true })),
    showConsentForm: vi.fn(async () => true),
  } satisfies ConsentBridge;
  // The default answer has no fields, so the ad manager keeps the interval it was made with.
  const answer = new TextEncoder().encode(options.answer ?? '{}');
  const http = {
    get: vi.fn<HttpClient['get']>(async () => ({ status: 200, contentType: null, body: answer })),
  } satisfies HttpClient;
  const platform = fakePlatform({
    device: fakeDevice(options.system ?? 'android', { apiLevel }),
    ads,
    consent,
    http,
    lifecycle: { subscribe: () => () => {} },
    clock: new ManualClock(Date.now()),
    // The reporter writes its pings there.
    console: recordingConsole(),
  });
  const registry = new ModuleOpenRegistry();
  // The debug log drops its lines. The second function stands in for Math.random and reaches the
  // ad manager's `init`, so that a run does not depend on chance.
  const monetisation = new Monetisation(
    () => {},
    () => 0,
  );
  // Filled by `onStep`; a step that is skipped leaves no name here.
  const marks: string[] = [];
  await startupInit(options.config ?? appConfig, {
    platform,
    registry,
    steps: monetisation.steps,
    onStep: (name) => marks.push(name),
  });
  // Steps start work that they do not wait for: `setUpBanners` returns nothing, so its consent
  // evaluations can still be pending when `startupInit` resolves.
  await settle();
  const firstFrame = () => {
    // Only the two fields that the callback of `extensions()` takes from the context are given,
    // hence the cast; a callback reading another field would find undefined.
    const context = { platform, debugLog: () => {} } as Partial<ViewContext> as ViewContext;
    for (const run of monetisation.extensions().afterFirstFrame) run(context);
  };
  const requested = () => http.get.mock.calls.map(([url]) => new URL(url));
  return { ads, consent, http, registry, monetisation, marks, firstFrame, requested };
}

/**
 * Taken from the configuration, so that the path test holds for whichever reporting host the build
 * is given.
 */
const reportingHost = new URL(appConfig.reportingSettings.baseUrl).host;

describe('the monetisation start-up steps', () => {
  it('register the ad manager and then the banner manager, and make the reporter reachable', async () => {
    const { registry, monetisation, http } = await start(33);
    // The order follows the steps: `setUpInterstitials` adds its manager to the registry before
    // `setUpBanners` does.
    expect(registry.participants.map((participant) => participant.constructor)).toEqual([
      AdManager,
      BannerAdManager,
    ]);
    const adManager = registry.participants[0] as AdManager;
    expect(adManager.minIntervalMs).toBe(180_000);
    expect(adManager.warmUpGate).toBe(false);
    // The step passes only the interval and the gate, so this value comes from the ad manager
    // itself.
    expect(adManager.warmUpThreshold).toBe(2);
    expect(monetisation.reporter.instance.adsEnabled).toBe(true);
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('load one interstitial and no banner, and run two evaluations and two form checks', async () => {
    const { ads, consent, monetisation, firstFrame } = await start(33);
    expect(ads.interstitials.map((ad) => ad.options)).toEqual([
      { adUnitId: appConfig.interstitialSources[0].adUnitId, nonPersonalisedAds: true },
    ]);
    // `setUpBanners` adds the sources and starts their consent evaluation, and leaves loading to
    // later.
    expect(ads.banners).toEqual([]);
    expect(consent.requestConsentInfo).toHaveBeenCalledTimes(2);
    // The service answers status 2: required but not yet given, on Android.
    expect(monetisation.bannerManager.sources[0].personalised).toBe(false);

    firstFrame();
    await settle();
    // Each of the two registered form checks asks for the consent information again, which makes 2
    // + 2 = 4 requests, and then shows the form.
    expect(consent.requestConsentInfo).toHaveBeenCalledTimes(4);
    expect(consent.showConsentForm).toHaveBeenCalledTimes(2);
  });

  it.each<[OperatingSystem, boolean]>([
    ['android', false],
    ['ios', true],
  ])(
    "evaluate consent with the phone's system: status 2 on %s allows personalised banners: %s",
    async (system, personalised) => {
      const { monetisation } = await start(33, { system });
      expect(monetisation.bannerManager.sources[0].personalised).toBe(personalised);
    },
  );

  it('set nothing up below API level 20', async () => {
    const { ads, consent, http, registry, monetisation, marks, firstFrame } = await start(19);
    // Run here as well, to show that no form check was registered that the first frame could
    // start.
    firstFrame();
    await settle();
    expect(marks).toEqual([]);
    expect(registry.participants).toEqual([]);
    expect([ads.interstitials.length, consent.requestConsentInfo.mock.calls.length]).toEqual([0, 0]);
    expect(http.get).not.toHaveBeenCalled();
    // The holder throws until the `startUsageReporter` step has filled it; the text is matched as
    // a part of the message, as it is spelled there.
    expect(() => monetisation.reporter.instance).toThrow('No initialized');
    expect(monetisation.bannerManager.chooseBanner(audioPlayerModule)).toBeUndefined();
  });

  // Each row holds the case's name, the change to the configuration, the steps expected in order
  // and the number of registry participants. Only the two set-up steps add a participant: without
  // sources the ad manager is still made, for the reporter, but the count is 0. The extra source
  // needs a cast because its list is typed empty, and its step adds nothing, so the count stays 2.
  it.each<[string, Partial<AppConfig>, string[], number]>([
    [
      "this app's configuration",
      {},
      ['createAdManager', 'startUsageReporter', 'setUpInterstitials', 'setUpBanners'],
      2,
    ],
    [
      'no ad sources',
      { interstitialSources: [], bannerSources: [] },
      ['createAdManager', 'startUsageReporter'],
      0,
    ],
    [
      'interstitials only',
      { bannerSources: [] },
      ['createAdManager', 'startUsageReporter', 'setUpInterstitials'],
      1,
    ],
    [
      'banners only',
      { interstitialSources: [] },
      ['createAdManager', 'startUsageReporter', 'setUpBanners'],
      1,
    ],
    [
      'extra sources',
      { extraSources: [{}] } as unknown as Partial<AppConfig>,
      ['createAdManager', 'startUsageReporter', 'startExtraSources', 'setUpInterstitials', 'setUpBanners'],
      2,
    ],
  ])('with %s run these steps in order, and the reporter in every case', async (_, change, steps, joined) => {
    const { marks, registry, monetisation } = await start(33, { config: { ...appConfig, ...change } });
    expect(marks).toEqual(steps);
    expect(registry.participants).toHaveLength(joined);
    expect(monetisation.reporter.instance.adsEnabled).toBe(true);
  });

  it("give the reporter the service's ping and event paths", async () => {
    const { monetisation, requested } = await start(33);
    await monetisation.reporter.instance.reportInterstitialOpened();
    // The ping went out during start-up, so it comes before the event. Query strings are left out
    // of the comparison.
    expect(requested().map((url) => `${url.host}${url.pathname}`)).toEqual([
      `${reportingHost}/v3/ping/`,
      `${reportingHost}/v3/event/`,
    ]);
  });

  it("give the reporter the ad manager that start-up registers, whose interval the service's answer replaces", async () => {
    const { registry } = await start(33, { answer: '{"interstitialDelay": 60000}' });
    // The interval moves from 180,000 to 60,000 ms only if the reporter holds the same ad manager
    // as the registry.
    expect((registry.participants[0] as AdManager).minIntervalMs).toBe(60_000);
  });
});
