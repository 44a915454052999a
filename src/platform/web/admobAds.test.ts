/*
 * Runs the AdMob ad and consent bindings against an in-memory plug-in. The fake writes its calls
 * down as strings in the order they arrive, and a test plays the SDK's part by sending plug-in
 * events to the listeners the binding registered. The binding does its work behind promises, so
 * the tests wait for it to settle, or await the answer, before they change the fake's behaviour,
 * send an event or compare the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import type { AdEvent } from '../adBridge';
import { createAdmobAds, createAdmobConsent, type AdmobPlugin } from './admobAds';

/** The plug-in in memory: what it was asked, and its listeners to send events through. */
function fakePlugin() {
  const calls: string[] = [];
  // Holds one listener per event name, so a second registration under a name would replace the
  // first; the binding adds each name once.
  const listeners = new Map<string, (args: unknown) => void>();
  // These switches are read when a call arrives, not when the fake is built, so a test can let one
  // load succeed and the next fail.
  let prepareFails = false;
  let showFails = false;
  let consentStatus = 'REQUIRED';
  const plugin = {
    initialize: async () => void calls.push('initialize'),
    prepareInterstitial: async (options: { adId: string; npa?: boolean }) => {
      calls.push(`prepare ${options.adId} npa=${options.npa}`);
      // Thrown after the call is recorded, so failed loads appear in the calls too. It is a plain
      // object because the binding copies its code and message into the event's arguments.
      if (prepareFails) throw { code: 3, message: 'No fill.' };
      return { adUnitId: options.adId };
    },
    showInterstitial: async () => {
      calls.push('show');
      if (showFails) throw new Error('No Interstitial can be shown.');
    },
    // The margin is left out of the record, so the tests check which banner is shown and not
    // where.
    showBanner: async (options: { adId: string; margin?: number }) =>
      void calls.push(`showBanner ${options.adId}`),
    removeBanner: async () => void calls.push('removeBanner'),
    addListener: async (name: string, listener: (args: unknown) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    },
    requestConsentInfo: async () => ({ status: consentStatus, isConsentFormAvailable: true }),
    showConsentForm: async () => void calls.push('showConsentForm'),
  };
  return {
    plugin: plugin as unknown as AdmobPlugin,
    calls,
    // Does nothing until the binding has registered a listener for the name, which happens with
    // its first request to the plug-in.
    send: (name: string, args?: unknown) => listeners.get(name)?.(args),
    failPrepare: () => void (prepareFails = true),
    failShow: () => void (showFails = true),
    setConsentStatus: (status: string) => void (consentStatus = status),
  };
}

describe('createAdmobAds', () => {
  it('initialises the SDK once, and reports each load once from the plug-in answer', async () => {
    const fake = fakePlugin();
    const load = vi.fn(async () => fake.plugin);
    const ads = createAdmobAds(load);
    const events: [AdEvent, unknown][] = [];
    const ad = ads.createInterstitial({ adUnitId: 'unit-I', nonPersonalisedAds: true }, (event, args) =>
      events.push([event, args]),
    );
    ad.load();
    // load() returns before the plug-in is asked. Without this wait, the failure switched on next
    // would hit the first load as well.
    await settle();
    fake.failPrepare();
    ad.load();
    await settle();

    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual(['initialize', 'prepare unit-I npa=true', 'prepare unit-I npa=true']);
    expect(events).toEqual([
      ['loaded', { adUnitId: 'unit-I' }],
      ['failedToLoad', { code: 3, message: 'No fill.' }],
    ]);
  });

  it('hands the full-screen events to the ad that was shown, and answers false when the SDK had none', async () => {
    const fake = fakePlugin();
    const ads = createAdmobAds(async () => fake.plugin);
    const heard: string[] = [];
    const first = ads.createInterstitial({ adUnitId: 'unit-1', nonPersonalisedAds: false }, (event) =>
      heard.push(`1 ${event}`),
    );
    const second = ads.createInterstitial({ adUnitId: 'unit-2', nonPersonalisedAds: false }, (event) =>
      heard.push(`2 ${event}`),
    );

    expect(await second.show()).toBe(true);
    fake.send('interstitialAdShowed');
    fake.send('interstitialAdImpression');
    fake.send('interstitialAdDismissed');
    fake.failShow();
    // show() makes its ad the current one before asking the SDK, so the failure event sent next
    // reaches ad 1 although nothing was shown.
    expect(await first.show()).toBe(false);
    fake.send('interstitialAdFailedToShow', { code: 1, message: 'x' });

    expect(heard).toEqual(['2 opened', '2 impression', '2 closed', '1 failedToShow']);
  });

  it("keeps the newest screen's banner on screen and gives the one below its banner back", async () => {
    const fake = fakePlugin();
    const ads = createAdmobAds(async () => fake.plugin);
    const heard: string[] = [];
    const banner = (unit: string) =>
      ads.createBanner(
        { adUnitId: unit, nonPersonalisedAds: true, size: { width: 320, height: 50 } },
        (event) => heard.push(`${unit} ${event}`),
      );
    const below = banner('unit-1');
    const top = banner('unit-2');
    // Attaching, not creating, puts a banner on the binding's stack, so the order of these two
    // calls makes unit-2 the top one.
    below.attach(document.createElement('div'));
    top.attach(document.createElement('div'));
    await settle();
    fake.send('bannerAdLoaded');
    top.dispose();
    await settle();
    fake.send('bannerAdLoaded');
    below.dispose();
    await settle();

    // The second "showBanner unit-1" comes from disposing of the top banner; "removeBanner" comes
    // only when the last one goes.
    expect(fake.calls).toEqual([
      'initialize',
      'showBanner unit-1',
      'showBanner unit-2',
      'showBanner unit-1',
      'removeBanner',
    ]);
    expect(heard).toEqual(['unit-2 loaded', 'unit-1 loaded']);
  });
});

describe('createAdmobConsent', () => {
  // The two systems swap the middle codes: REQUIRED is 2 on Android but 1 on iOS, and NOT_REQUIRED
  // the reverse.
  it.each<['android' | 'ios', string, number]>([
    ['android', 'UNKNOWN', 0],
    ['android', 'NOT_REQUIRED', 1],
    ['android', 'REQUIRED', 2],
    ['android', 'OBTAINED', 3],
    ['ios', 'REQUIRED', 1],
    ['ios', 'NOT_REQUIRED', 2],
    ['ios', 'OBTAINED', 3],
  ])('on %s gives %s the SDK code %s', async (system, status, code) => {
    const fake = fakePlugin();
    fake.setConsentStatus(status);
    const consent = createAdmobConsent(system, async () => fake.plugin);
    expect(await consent.requestConsentInfo({ tagForUnderAgeOfConsent: false, testDeviceIds: [] })).toEqual({
      status: code,
      type: 0,
      formAvailable: true,
    });
  });
});
