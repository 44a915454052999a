/*
 * Draws the real banner slot, with a real manager and one source, over a fake ad network and a
 * hand-driven clock. Each test renders through renderSlot, sends banner events through the fake,
 * and checks the slot's markup, the banners requested and the logged lines. React has to see
 * events and clock steps inside act, so that state changes are drawn before they are checked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../app/testing/manualClock';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { ViewContextProvider, type ViewContext } from '../../app/shell/viewContext';
import { aboutModule, customPageModule, dashboardModule } from '../../config/modules';
import type { Platform } from '../../platform';
import { FakeAdBridge } from '../interstitials/fakeAdBridge';
import { BannerAdManager, BannerSource } from './bannerAdManager';
import { bannerSlot } from './BannerSlot';

function renderSlot(module: ModuleConfig, { personalised = false, standIn = false } = {}) {
  const ads = new FakeAdBridge();
  const lines: string[] = [];
  const manager = new BannerAdManager();
  const source = new BannerSource('unit-A');
  // Set by hand because init is not called here, so no consent evaluation runs that could change
  // it.
  source.personalised = personalised;
  // With a single source the random pick has one outcome: Math.floor(random() * 1) is 0.
  manager.addSource(source);
  const BannerSlot = bannerSlot(manager);
  const clock = new ManualClock();
  // Holds just the two members the banner row reads; anything else a component took from this
  // context would be undefined.
  const context = {
    platform: { ads, clock } as Partial<Platform> as Platform,
    debugLog: (line: string) => lines.push(line),
  } as Partial<ViewContext> as ViewContext;
  const view = render(
    <ViewContextProvider.Provider value={context}>
      <BannerSlot module={module} standIn={standIn} />
    </ViewContextProvider.Provider>,
  );
  const slot = () => view.container.querySelector<HTMLElement>('[data-banner-slot]');
  return { ads, lines, slot, clock, unmount: view.unmount };
}

// Takes each test's markup out of the document, so that the page-wide role query finds one
// advertisement landmark and not those of earlier tests.
afterEach(cleanup);

describe('BannerSlot', () => {
  it('lays out the banner place at its full size from the first render and attaches one banner there', () => {
    const { ads, slot } = renderSlot(dashboardModule);
    expect(ads.banners).toHaveLength(1);
    const [banner] = ads.banners;
    expect(banner.options).toEqual({
      adUnitId: 'unit-A',
      size: { width: 320, height: 50 },
      nonPersonalisedAds: true,
    });
    expect(banner.place && slot()?.contains(banner.place)).toBe(true);
    // A landmark of its own, so that the ad is never outside every landmark.
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBe(slot());
    expect(banner.place?.style.width).toBe('320px');
    expect(banner.place?.style.height).toBe('50px');
  });

  it('asks for personalised ads once consent allowed them', () => {
    const { ads } = renderSlot(dashboardModule, { personalised: true });
    expect(ads.banners[0].options.nonPersonalisedAds).toBe(false);
  });

  it.each([
    ['a module without the network', { ...customPageModule, bannerNetworks: [] }],
    ['a module that shows no banner', aboutModule],
  ])('is an empty box for %s', (_case, module) => {
    const { ads, slot } = renderSlot(module);
    expect(ads.banners).toHaveLength(0);
    // This also proves that the box itself is drawn: without it the count would be undefined, not
    // 0.
    expect(slot()?.childElementCount).toBe(0);
  });

  it.each([
    ['shows one', dashboardModule, 2],
    ['shows none', aboutModule, 0],
  ])('as a stand-in for a screen that %s, draws the same row and makes no banner', (_case, module, rows) => {
    const { ads, slot } = renderSlot(module, { standIn: true });
    expect(ads.banners).toHaveLength(0);
    // One row gives 2 matches, since both the centring box and the banner's place inside it are
    // 50px high.
    expect(slot()?.querySelectorAll('[style*="height: 50px"]')).toHaveLength(rows);
    // Read before the clean-up, which removes the container that slot searches.
    const standIn = slot()?.outerHTML;
    cleanup();
    // The fake network draws nothing into the place, so the screen's own row reads the same.
    const own = renderSlot(module).slot();
    expect(own?.outerHTML.replace(' data-state="initial"', '')).toBe(standIn);
  });

  it('logs every event and settles into the loaded state 100 ms after loaded', () => {
    const { ads, lines, slot, clock } = renderSlot(dashboardModule);
    act(() => ads.banners[0].emit('loaded'));
    // One millisecond short of the 100 ms layout delay, so the timer must not have run yet.
    act(() => clock.advance(99));
    expect(slot()?.dataset.state).toBe('initial');
    act(() => clock.advance(1));
    expect(slot()?.dataset.state).toBe('loaded');
    // An event other than loaded is logged and starts no timer.
    act(() => ads.banners[0].emit('failedToLoad', { code: 3 }));
    expect(lines).toEqual([
      'Admob Banner Ad: loaded -->  {}',
      'Admob Banner Ad: failedToLoad -->  {"code":3}',
    ]);
  });

  it('removes its banner with the screen, and a loaded event just before then changes nothing', () => {
    const { ads, unmount, clock } = renderSlot(dashboardModule);
    act(() => ads.banners[0].emit('loaded'));
    unmount();
    expect(ads.banners[0].disposed).toBe(true);
    // The loaded event left one timer waiting; the effect's clean-up has to cancel it, or it would
    // set state on a slot that is gone.
    expect(clock.pending).toBe(0);
  });
});
