/*
 * Checks when AdManager puts an interstitial before a module opening, and when the navigation it
 * holds back finally runs. setUp joins a real manager, real sources and the registry to a fake
 * SDK, a reporter and a hand-driven clock. A test moves the ads along by emitting SDK events, then
 * calls open: false means an ad holds the navigation, true that it ran at once. Time in these
 * fixtures moves only when a test advances the clock, so the interval and the open timeout can be
 * tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../app/testing/manualClock';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { ModuleOpenRegistry } from '../../app/registry/moduleOpenRegistry';
import { aboutModule, audioPlayerModule, customPageModule, dashboardModule } from '../../config/modules';
import { AdManager } from './adManager';
import { FakeAdBridge } from './fakeAdBridge';
import { InterstitialSource } from './interstitialSource';

const interval = 180_000;
/**
 * Its network list is not empty, so an offer passes the check for modules without networks and is
 * turned down by the match against the sources' network.
 */
const otherNetworkModule: ModuleConfig = { ...customPageModule, interstitialNetworks: ['otherInterstitial'] };

interface Setup {
  readonly sources?: number;
  readonly minIntervalMs?: number;
  readonly warmUpGate?: boolean;
}

/**
 * A manager with its sources over a fake SDK, behind a real registry, on a fake clock; `open` answers
 * whether the navigation has run (at once or, later, through `navigated`).
 */
// A fresh one for each test (setUp makes it): nothing one test left scheduled runs in the next.
let clock = new ManualClock(Date.parse('2026-05-01T12:00:00Z'));

function setUp({ sources = 1, minIntervalMs = interval, warmUpGate = false }: Setup = {}) {
  // The start time must not be 0: the manager stores the time of the last ad and reads 0 as no ad
  // shown yet, which would switch the interval off.
  clock = new ManualClock(Date.parse('2026-05-01T12:00:00Z'));
  const ads = new FakeAdBridge();
  // The manager gets this same object at each call, so a test can flip adsEnabled after the set-up
  // and the next offer sees it.
  const reporter = { adsEnabled: true, reportInterstitialOpened: vi.fn(async () => {}) };
  const manager = new AdManager({ minIntervalMs, warmUpGate }, { reporter: () => reporter, clock });
  const consent = { registerConsentFormCheck: vi.fn(), evaluateConsent: vi.fn(async () => false) };
  // There are letters for two sources only; a third would be named unit-undefined.
  const units = Array.from({ length: sources }, (_, i) => `unit-${'AB'[i]}`);
  for (const unit of units)
    manager.addSource(new InterstitialSource(unit, { ads, consent, debugLog: () => {} }));
  const registry = new ModuleOpenRegistry();
  registry.add(manager);
  // 0.25 draws a warm-up threshold of 3.
  manager.init(() => 0.25);

  const navigations: string[] = [];
  // Compares the number of navigations before and after the call, so it tells only whether this
  // opening navigated synchronously. One released later shows up in navigations alone.
  const open = (module: ModuleConfig = audioPlayerModule) => {
    const before = navigations.length;
    registry.openModule(module, () => navigations.push(module.route));
    return navigations.length > before;
  };
  // Works on the newest ad of each unit, as a source moves on to a new ad once the old one is
  // closed. An ad never asked to load is passed over.
  const loadAll = () => {
    for (const unit of units) {
      const ad = ads.latest(unit);
      if (ad.loads > 0) ad.emit('loaded');
    }
  };
  /** The ad of `unit` now on screen, as the SDK reports it; then the user closes it. */
  const showAndClose = (unit = units[0]) => {
    // Keep the ad in a variable: closing it makes the source create the next one, and latest would
    // then return that instead.
    const ad = ads.latest(unit);
    ad.emit('opened');
    ad.emit('closed');
  };
  /** An ad shown at the first opening and closed, the next one loaded, and `waitMs` gone by. */
  const afterOneAd = async (waitMs = 0) => {
    // The manager counts the interval from the offer that shows the ad, not from its closing. No
    // time passes between open and the wait below, so waitMs is exactly the age of the last ad at
    // the next opening.
    loadAll();
    open();
    showAndClose();
    loadAll();
    await clock.advanceAsync(waitMs);
  };
  return { ads, reporter, manager, consent, navigations, open, loadAll, showAndClose, afterOneAd };
}

describe('AdManager start-up', () => {
  it('starts consent and a first load per source, non-personalised, and draws the warm-up threshold', () => {
    const { ads, consent, manager } = setUp({ sources: 2 });
    expect(consent.registerConsentFormCheck).toHaveBeenCalledTimes(2);
    expect(consent.evaluateConsent).toHaveBeenCalledTimes(2);
    expect(
      ads.interstitials.map((ad) => [ad.options.adUnitId, ad.options.nonPersonalisedAds, ad.loads]),
    ).toEqual([
      ['unit-A', true, 1],
      ['unit-B', true, 1],
    ]);
    expect(manager.warmUpThreshold).toBe(3);
  });

  it.each([
    [0, 2],
    [0.999, 5],
  ])('draws a threshold from 2 to 5 (random %s gives %s)', (random, threshold) => {
    // Without sources, init does nothing but draw. 0 gives 2 + 0 = 2, and 0.999 gives 2 +
    // Math.floor(3.996) = 5, the two ends of the range.
    const manager = new AdManager(
      { minIntervalMs: interval, warmUpGate: false },
      { reporter: () => ({ adsEnabled: true, reportInterstitialOpened: async () => {} }) },
    );
    manager.init(() => random);
    expect(manager.warmUpThreshold).toBe(threshold);
  });

  it('asks for non-personalised ads first, and for personalised ones once consent allowed them', async () => {
    const ads = new FakeAdBridge();
    const lines: string[] = [];
    const consent = { registerConsentFormCheck: () => {}, evaluateConsent: async () => true };
    const source = new InterstitialSource('unit-A', { ads, consent, debugLog: (line) => lines.push(line) });
    // A bare owner takes the manager's place, so the source is driven directly and no interval or
    // network rule comes into it.
    source.init({ adOpened: () => {}, adFinished: () => {} });
    // Lets the consent answer arrive. The first ad was already created without it, so only the ad
    // made after the close can ask for personalised ones.
    await clock.advanceAsync(0);

    ads.latest('unit-A').emit('loaded', { adUnitId: 'unit-A' });
    source.show();
    ads.latest('unit-A').emit('closed');

    expect(ads.interstitials.map((ad) => ad.options.nonPersonalisedAds)).toEqual([true, false]);
    expect(lines).toEqual([
      'Admob Interstitial Ad: loaded -->  {"adUnitId":"unit-A"}',
      'Admob Interstitial Ad: closed -->  {}',
    ]);
  });
});

describe('AdManager.offerBeforeOpen', () => {
  it('holds the first opening after launch until the ad is closed, then loads the next ad', async () => {
    const { ads, open, loadAll, navigations, reporter } = setUp();
    loadAll();

    expect(open()).toBe(false);
    await clock.advanceAsync(0);
    const shown = ads.latest('unit-A');
    expect(shown.shows).toBe(1);

    shown.emit('opened');
    expect(reporter.reportInterstitialOpened).toHaveBeenCalledTimes(1);
    // Ten times the default open timeout of 3,000 ms: the opened event has cancelled that timer,
    // so only the close may release the navigation.
    await clock.advanceAsync(30_000);
    expect(navigations).toEqual([]);

    shown.emit('closed');
    expect(navigations).toEqual([audioPlayerModule.route]);
    expect(ads.interstitials).toHaveLength(2);
    expect(ads.latest('unit-A').loads).toBe(1);
  });

  // Each row: how the manager is set up, what happens before the opening, and whether it shows an ad.
  it.each<{
    readonly name: string;
    readonly setup?: Setup;
    /**
     * Replaces the default step, which loads all ads. A row with its own step must therefore load
     * them itself, and an empty step leaves the ad loading.
     */
    readonly before?: (fixture: ReturnType<typeof setUp>) => void | Promise<void>;
    readonly module?: ModuleConfig;
    readonly shows: boolean;
  }>([
    { name: 'a loaded ad, first opening after launch', shows: true },
    {
      name: 'the first opening after launch, however long the interval',
      setup: { minIntervalMs: Number.MAX_SAFE_INTEGER },
      shows: true,
    },
    { name: 'the dashboard (no networks)', module: dashboardModule, shows: false },
    { name: 'the about page (no networks)', module: aboutModule, shows: false },
    { name: 'a module of another network only', module: otherNetworkModule, shows: false },
    { name: 'the ad still loading', before: () => {}, shows: false },
    {
      name: 'ads switched off by the service',
      // The ad is loaded first, so that the switch is the only thing left to stop it.
      before: (f) => {
        f.loadAll();
        f.reporter.adsEnabled = false;
      },
      shows: false,
    },
    {
      name: 'a second opening within the interval',
      // 179,999 ms is less than 180,000, so the offer is refused.
      before: (f) => f.afterOneAd(interval - 1),
      shows: false,
    },
    {
      name: 'an opening once the interval has passed',
      // At exactly 180,000 ms the strict less-than check no longer holds the ad back.
      before: (f) => f.afterOneAd(interval),
      shows: true,
    },
    {
      name: "a second opening within the service's shorter interval",
      before: (f) => {
        f.manager.setMinIntervalMs(60_000);
        return f.afterOneAd(60_000 - 1);
      },
      shows: false,
    },
    {
      name: "an opening once the service's shorter interval has passed",
      // This row shows that the new interval is really used: 60,000 ms would still be too early
      // under the configured 180,000.
      before: (f) => {
        f.manager.setMinIntervalMs(60_000);
        return f.afterOneAd(60_000);
      },
      shows: true,
    },
    {
      name: 'an interval of 0 right after an ad',
      setup: { minIntervalMs: 0 },
      // The difference is 0, and 0 < 0 is false, so an ad may follow in the same millisecond.
      before: (f) => f.afterOneAd(),
      shows: true,
    },
  ])('$name: shows an ad = $shows', async ({ setup, before = (f) => f.loadAll(), module, shows }) => {
    const fixture = setUp(setup);
    await before(fixture);
    // Some rows have shown an ad already, so only the difference between the two sums belongs to
    // the opening under test.
    const showsBefore = fixture.ads.interstitials.reduce((sum, ad) => sum + ad.shows, 0);

    const navigatedAtOnce = fixture.open(module);
    await clock.advanceAsync(0);

    const showsAfter = fixture.ads.interstitials.reduce((sum, ad) => sum + ad.shows, 0);
    // Both halves must agree: a held navigation goes with exactly one new show, an immediate one
    // with none.
    expect([navigatedAtOnce, showsAfter - showsBefore]).toEqual(shows ? [false, 1] : [true, 0]);
  });

  it('keeps loading while the service has ads switched off', () => {
    const { ads, reporter, loadAll, open } = setUp();
    reporter.adsEnabled = false;
    ads.latest('unit-A').emit('failedToLoad', { code: 3 });
    // The offer asks an idle source to load before it looks at the switch, so a second ad appears
    // although none may be shown.
    expect(open()).toBe(true);
    expect(ads.interstitials).toHaveLength(2);
    loadAll();
    reporter.adsEnabled = true;
    // The refused offer did not set the time of the last ad, so the interval does not stand in the
    // way here.
    expect(open()).toBe(false);
  });

  it('starts a new load on the next offer after a failed one, and that opening goes on without an ad', () => {
    const { ads, open } = setUp();
    ads.latest('unit-A').emit('failedToLoad', { code: 3, message: 'No fill.' });
    // The failure alone starts no new load; that waits for the next offer.
    expect(ads.interstitials).toHaveLength(1);

    expect(open()).toBe(true);
    expect(ads.interstitials).toHaveLength(2);
    // Still loading: the next opening starts no second load.
    expect(open()).toBe(true);
    expect(ads.interstitials).toHaveLength(2);
  });

  it('with the warm-up gate on and a threshold of 3, shows nothing on the first three openings', () => {
    const { open, loadAll } = setUp({ warmUpGate: true });
    loadAll();
    // The offers find 0, 1 and 2 openings counted, all below 3. Each opening is counted after its
    // own offer, so the fourth is the first to find 3 and pass the gate.
    expect([open(), open(), open()]).toEqual([true, true, true]);
    expect(open()).toBe(false);
  });

  it('rotates between two sources: the one not shown last wins', () => {
    const { ads, open, loadAll, showAndClose } = setUp({ sources: 2, minIntervalMs: 0 });
    loadAll();
    open();
    showAndClose('unit-A');
    // Both loaded again, A shown last: B is chosen.
    ads.latest('unit-A').emit('loaded');
    // The manager reaches A first but keeps it only as a fallback, because it was shown last; B,
    // loaded and different, is then taken.
    open();
    expect(ads.latest('unit-B').shows).toBe(1);
    expect(ads.latest('unit-A').shows).toBe(0);
  });

  it('shows the source shown last again when no other one is ready', () => {
    const { ads, open, showAndClose } = setUp({ sources: 2, minIntervalMs: 0 });
    ads.latest('unit-A').emit('loaded');
    ads.latest('unit-B').emit('failedToLoad');
    // This offer ends as soon as it takes A, the first in order, and does not get as far as B.
    open();
    showAndClose('unit-A');
    ads.latest('unit-A').emit('loaded');
    // B is loading again since the last offer, so A is the only one ready.
    expect(open()).toBe(false);
    // In the second offer A is again only the fallback. B is asked to load in that same pass and
    // is not ready, so the loop ends and A is shown.
    expect(ads.latest('unit-A').shows).toBe(1);
  });

  it('drops the held navigation of an earlier offer when a later offer comes', async () => {
    const { ads, open, loadAll, navigations } = setUp();
    loadAll();
    open(audioPlayerModule);
    const first = ads.latest('unit-A');

    // The second opening is held back by the interval, so it navigates at once; the first never does.
    expect(open(customPageModule)).toBe(true);
    // The second offer dropped the held navigation before it checked the interval. These events
    // therefore find nothing pending, and the wait below shows that the 3,000 ms timer was
    // cancelled too.
    first.emit('opened');
    first.emit('closed');
    await clock.advanceAsync(3_000);
    expect(navigations).toEqual([customPageModule.route]);
  });

  it('fails with "No initialized" when no reporter exists', () => {
    const ads = new FakeAdBridge();
    const manager = new AdManager(
      { minIntervalMs: interval, warmUpGate: false },
      {
        reporter: () => {
          throw new Error('No initialized');
        },
      },
    );
    const consent = { registerConsentFormCheck: () => {}, evaluateConsent: async () => false };
    manager.addSource(new InterstitialSource('unit-A', { ads, consent, debugLog: () => {} }));
    manager.init();
    // The reporter is asked only once a loaded source is found. With the ad still loading, the
    // offer would return false and never throw.
    ads.latest('unit-A').emit('loaded');
    expect(() => manager.offerBeforeOpen(audioPlayerModule, () => {})).toThrow('No initialized');
  });
});

describe('an ad that cannot be shown', () => {
  // Each function is called just before the opening: what stands ahead of its first await runs
  // before the show request, the rest after open has returned.
  it.each<[string, (ad: ReturnType<FakeAdBridge['latest']>) => Promise<void>]>([
    [
      'the SDK has no ready ad',
      async (ad) => {
        ad.showAnswer = false;
      },
    ],
    [
      'the SDK refuses with an error',
      async (ad) => {
        ad.showAnswer = new Error('No activity');
      },
    ],
    [
      'the SDK reports a show failure',
      async (ad) => {
        await clock.advanceAsync(0);
        ad.emit('failedToShow', { code: 1 });
      },
    ],
    [
      'no opened event comes in time',
      async () => {
        // Equals the manager's default open timeout, which setUp leaves in place; the timer then
        // ends the hold as a closed ad would.
        await clock.advanceAsync(3_000);
      },
    ],
  ])('runs the navigation at once when %s', async (_case, fail) => {
    const { ads, open, loadAll, navigations } = setUp();
    loadAll();
    const ad = ads.latest('unit-A');
    // The SDK's answer is set before the show request reaches it.
    const failure = fail(ad);
    expect(open()).toBe(false);
    await failure;
    await clock.advanceAsync(0);
    expect(navigations).toEqual([audioPlayerModule.route]);

    // A late close of that ad opens nothing twice.
    ad.emit('closed');
    // The hold is cleared before the navigation runs, so a later close no longer matches a pending
    // source and is ignored.
    expect(navigations).toEqual([audioPlayerModule.route]);
  });

  it('keeps holding the navigation once the ad is on screen, however long it stays', async () => {
    const { ads, open, loadAll, navigations } = setUp();
    loadAll();
    open();
    // One millisecond before the timeout: the opened event must cancel a timer that is about to
    // run, and the minute that follows proves that it did.
    await clock.advanceAsync(2_999);
    ads.latest('unit-A').emit('opened');
    await clock.advanceAsync(60_000);
    expect(navigations).toEqual([]);
  });
});
