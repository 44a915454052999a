/*
 * Tests the ad network and the consent service together with the real layered system back,
 * replacing only the phone's back below it and the drawings above it. Loads and some events arrive
 * through timers, so the tests use fake ones and move time forward by hand. A back enters through
 * `system.back()`, passes through the layers, and ends either at the open window or at the app's
 * listener. Results are read from the events, the drawings on screen and the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from '../adBridge';
import type { SystemBack } from '../systemBack';
import type { AdsMode } from './deviceParameters';
import type { SimulatedRecord } from './simulatedRecord';
import { layeredSystemBack } from './simulatedSystemLayers';
import {
  createTestAdNetwork,
  createTestConsent,
  testAdLoadDelayMs,
  type TestAdDrawing,
} from './testAdNetwork';

/** The system back below the layers: its depth, and a back the user takes. */
function fakeSystemBack() {
  // Does nothing until `layeredSystemBack` subscribes, which it does as soon as it is created.
  let listener: () => void | Promise<unknown> = () => {};
  // Keeps each depth that was set, in order, so the last entry is the one in force.
  const depths: number[] = [];
  const inner: SystemBack = {
    setDepth: (depth) => void depths.push(depth),
    subscribe(next) {
      listener = next;
      return () => {};
    },
  };
  return { inner, depths, back: () => listener() };
}

/** Drawings that only remember what is on screen and how to close it. */
function fakeDrawing() {
  // Maps what is drawn to the function that closes it; calling that function plays the user's tap.
  const onScreen = new Map<string, () => void>();
  const draw: TestAdDrawing = {
    interstitial(adUnitId, onClose) {
      onScreen.set(`interstitial ${adUnitId}`, onClose);
      return () => onScreen.delete(`interstitial ${adUnitId}`);
    },
    banner() {
      onScreen.set('banner', () => {});
      return () => onScreen.delete('banner');
    },
    consentForm(onDismiss) {
      onScreen.set('consent form', onDismiss);
      return () => onScreen.delete('consent form');
    },
  };
  return { draw, onScreen };
}

function network(mode: AdsMode) {
  const record: SimulatedRecord = { launchedUrls: [], systemSounds: [] };
  const system = fakeSystemBack();
  const { systemBack, layers } = layeredSystemBack(system.inner);
  const appBacks: string[] = [];
  // This listener sits behind the layers, so it hears a back only while no layer is open.
  systemBack.subscribe(() => void appBacks.push('app back'));
  const { draw, onScreen } = fakeDrawing();
  // No delay is passed, so the network uses `testAdLoadDelayMs`, the value the tests advance by.
  const ads = createTestAdNetwork({ mode, record, layers, draw });
  const events: AdEvent[] = [];
  const ad = ads.createInterstitial({ adUnitId: 'unit-I', nonPersonalisedAds: true }, (event) =>
    events.push(event),
  );
  return { record, system, systemBack, layers, appBacks, draw, onScreen, ads, ad, events };
}

// Needed before a load starts, because the network answers through `setTimeout`; otherwise the
// tests would wait in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the test ad network', () => {
  it('with fill loads after a short delay, then shows the ad with the SDK events in order', async () => {
    const { ad, events, onScreen, record } = network('fill');
    ad.load();
    // With a delay of 500 this stops at 499 ms, and the next millisecond brings the answer, which
    // pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(testAdLoadDelayMs - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);

    expect(await ad.show()).toBe(true);
    // `show` answers first and reports "opened" and "impression" from a timer of 0 ms, which fake
    // timers run only when advanced.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    expect([...onScreen.keys()]).toEqual(['interstitial unit-I']);

    // Closing reports "closed" at once, so no timer has to run before the check.
    onScreen.get('interstitial unit-I')?.();
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(onScreen.size).toBe(0);
    // Shown once: the same ad does not show again.
    expect(await ad.show()).toBe(false);
    expect(record.adRequests).toEqual([
      { format: 'interstitial', adUnitId: 'unit-I', nonPersonalisedAds: true, outcome: 'loaded' },
    ]);
    expect(record.interstitialsShown).toBe(1);
  });

  it('shows nothing before the ad has loaded', async () => {
    const { ad, events, onScreen } = network('fill');
    ad.load();
    // No time has passed since `load`, so the ad is still loading and `show` refuses without
    // drawing.
    expect(await ad.show()).toBe(false);
    expect(onScreen.size).toBe(0);
    expect(events).toEqual([]);
  });

  // "off" also answers through a timer, of 0 ms, so even there the failure comes after `load` has
  // returned.
  it.each<[AdsMode, number]>([
    ['nofill', testAdLoadDelayMs],
    ['off', 0],
  ])('with %s fails every load after %s ms', async (mode, delay) => {
    const { ad, events, ads, record } = network(mode);
    const bannerEvents: AdEvent[] = [];
    const banner = ads.createBanner(
      { adUnitId: 'unit-B', nonPersonalisedAds: false, size: { width: 320, height: 50 } },
      (event) => bannerEvents.push(event),
    );
    ad.load();
    // A banner makes its request when attached, not when created, so its entry is the second in
    // the record.
    banner.attach(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(delay);
    expect([events, bannerEvents]).toEqual([['failedToLoad'], ['failedToLoad']]);
    expect(await ad.show()).toBe(false);
    // The network changes the outcome on the recorded entry itself, so each one goes from
    // "pending" to "failed" in place.
    expect(record.adRequests?.map((request) => request.outcome)).toEqual(['failed', 'failed']);
  });

  it('closes the interstitial on the system back, which the app does not hear, and gives the step back', async () => {
    const { ad, events, onScreen, system, systemBack, appBacks } = network('fill');
    // The app's own depth is 1; the open ad adds one step to make 2, and closing it returns the
    // depth to 1.
    systemBack.setDepth(1);
    ad.load();
    await vi.advanceTimersByTimeAsync(testAdLoadDelayMs);
    await ad.show();
    // The ad holds a back step above the app's one screen, so back closes it even on the first screen.
    expect(system.depths.at(-1)).toBe(2);

    await system.back();
    expect(events.at(-1)).toBe('closed');
    expect(onScreen.size).toBe(0);
    expect(system.depths.at(-1)).toBe(1);
    expect(appBacks).toEqual([]);

    // With the layer gone, the same back now reaches the app.
    await system.back();
    expect(appBacks).toEqual(['app back']);
  });

  it('draws a banner in its place after the delay, and a banner removed before then never loads', async () => {
    const { ads, onScreen } = network('fill');
    const events: AdEvent[][] = [[], []];
    const [kept, removed] = events.map((list) =>
      ads.createBanner(
        { adUnitId: 'unit-B', nonPersonalisedAds: true, size: { width: 320, height: 50 } },
        (event) => list.push(event),
      ),
    );
    kept.attach(document.createElement('div'));
    removed.attach(document.createElement('div'));
    // Disposing cancels the pending load, so this banner neither draws nor reports anything.
    removed.dispose();
    // The impression follows the drawing on the next turn.
    await vi.advanceTimersByTimeAsync(testAdLoadDelayMs + 1);
    expect(events).toEqual([['loaded', 'impression'], []]);
    expect(onScreen.has('banner')).toBe(true);
    // After loading, disposing takes the drawing away instead.
    kept.dispose();
    expect(onScreen.has('banner')).toBe(false);
  });
});

describe('the test consent service', () => {
  it('answers the chosen codes and keeps one form on screen for any number of requests', async () => {
    const record: SimulatedRecord = { launchedUrls: [], systemSounds: [] };
    const system = fakeSystemBack();
    const { layers } = layeredSystemBack(system.inner);
    const { draw, onScreen } = fakeDrawing();
    // Any `form` code other than 0 is reported as an available form, hence `formAvailable: true`
    // below.
    const consent = createTestConsent({ codes: { status: 2, type: 1, form: 1 }, record, layers, draw });

    expect(await consent.requestConsentInfo({ tagForUnderAgeOfConsent: false, testDeviceIds: [] })).toEqual({
      status: 2,
      type: 1,
      formAvailable: true,
    });
    const first = consent.showConsentForm();
    // Gets the same promise as the first call because the form is still up, so the count stays at
    // 1 and one dismissal answers both.
    const second = consent.showConsentForm();
    expect(record.consentFormsShown).toBe(1);

    // Back dismisses it, like either of its answers.
    await system.back();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(onScreen.size).toBe(0);
    expect(record.consentRequests).toBe(1);
  });
});
