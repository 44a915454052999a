/*
 * Checks which banner source the manager picks for a module and that `showsBanner` agrees with the
 * pick. The random draw is passed in as a function, which makes each choice predictable.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { aboutModule, audioPlayerModule, customPageModule, dashboardModule } from '../../config/modules';
import { BannerAdManager, BannerSource } from './bannerAdManager';

function managerWith(...units: string[]): BannerAdManager {
  const manager = new BannerAdManager();
  for (const unit of units) manager.addSource(new BannerSource(unit));
  return manager;
}

describe('BannerAdManager.chooseBanner', () => {
  it.each<[string, ModuleConfig, string[], string | undefined]>([
    ['the dashboard', dashboardModule, ['unit-A'], 'unit-A'],
    ['the audio player', audioPlayerModule, ['unit-A'], 'unit-A'],
    ['the custom page', customPageModule, ['unit-A'], 'unit-A'],
    ['the about page (no banner)', aboutModule, ['unit-A'], undefined],
    [
      'a module without the network',
      { ...customPageModule, bannerNetworks: ['otherBanner'] },
      ['unit-A'],
      undefined,
    ],
    [
      'a module that lists the network but shows no banner',
      { ...customPageModule, showBanner: false },
      ['unit-A'],
      undefined,
    ],
    ['no sources at all', dashboardModule, [], undefined],
  ])('for %s picks %s', (_case, module, units, expected) => {
    const manager = managerWith(...units);
    // A draw of 0 picks the first eligible source, so an undefined result means that none was
    // eligible, not that the draw missed.
    expect(manager.chooseBanner(module, () => 0)?.adUnitId).toBe(expected);
    expect(manager.showsBanner(module)).toBe(expected !== undefined);
  });

  it('picks each of several eligible sources, as the random draw falls', () => {
    const manager = managerWith('unit-A', 'unit-B', 'unit-C');
    // With three sources the index is the draw times 3, rounded down: 0 gives 0, 0.34 gives 1
    // (1.02), 0.67 gives 2 (2.01) and 0.999 still gives 2 (2.997), so the index stays inside the
    // list.
    const picks = [0, 0.34, 0.67, 0.999].map(
      (draw) => manager.chooseBanner(dashboardModule, () => draw)?.adUnitId,
    );
    expect(picks).toEqual(['unit-A', 'unit-B', 'unit-C', 'unit-C']);
  });

  it('never acts on a module opening', () => {
    expect(managerWith('unit-A').offerBeforeOpen()).toBe(false);
  });
});
