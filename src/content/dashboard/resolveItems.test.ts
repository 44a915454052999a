/*
 * Checks how dashboard references turn into cards, running against the app's real configuration,
 * so a change to its cards or their order can fail these cases. Results are cached by module
 * object for the whole run, so cases that need a fresh lookup build their own module. The reporter
 * passed in either throws, where each reference must resolve, or counts its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/appConfig';
import { dashboardModule, routes } from '../../config/modules';
import type { DashboardItemRef, DashboardModule } from './dashboardModule';
import { DashboardItemNotFoundError, resolveItems } from './resolveItems';

/**
 * The spread gives a new object on each call, so even equal references miss the cache.
 */
const withRefs = (itemRefs: DashboardItemRef[]): DashboardModule => ({ ...dashboardModule, itemRefs });
const moreApps = { ownerRoute: routes.dashboard, cardKey: 'linkcard_1618497946_7975994549' };

const unexpected = (error: Error) => {
  throw error;
};

describe('resolveItems', () => {
  it("shows this app's cards in the configured order", () => {
    const cards = resolveItems(dashboardModule, appConfig, unexpected);
    expect(cards.map((card) => [card.kind, card.title])).toEqual([
      ['moduleTile', 'Trillow Bird Sounds'],
      ['link', 'More apps'],
      ['link', 'Rate us'],
      ['moduleTile', 'Privacy Policy'],
    ]);
  });

  it('resolves once per module and then answers the same list, even when the pages change', () => {
    const module = withRefs([moreApps]);
    const first = resolveItems(module, appConfig, unexpected);
    // With no pages a new lookup would report `moreApps` and throw, so passing shows the cached
    // list was used.
    expect(resolveItems(module, { pages: [] }, unexpected)).toBe(first);
    expect(resolveItems(withRefs([moreApps]), appConfig, unexpected)).not.toBe(first);
  });

  it.each([
    ['a card key the page does not have', { ownerRoute: routes.dashboard, cardKey: 'linkcard_missing' }],
    ['an owner route that matches no page', { ownerRoute: '/nowhere', cardKey: routes.dashboard }],
  ])('skips %s and reports it once', (_, ref) => {
    const report = vi.fn();
    // The bad reference sits in the middle to show that the loop carries on: three references give
    // two cards.
    const module = withRefs([moreApps, ref, moreApps]);
    expect(resolveItems(module, appConfig, report).map((card) => card.title)).toEqual([
      'More apps',
      'More apps',
    ]);
    // Served from the cache, so the count below stays at 1.
    resolveItems(module, appConfig, report);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBeInstanceOf(DashboardItemNotFoundError);
    expect(report.mock.calls[0][0].message).toContain(ref.ownerRoute);
  });

  it('shows the same card twice for two references to it, and nothing for no references', () => {
    const twice = resolveItems(withRefs([moreApps, moreApps]), appConfig, unexpected);
    expect(twice[0]).toBe(twice[1]);
    expect(resolveItems(withRefs([]), appConfig, unexpected)).toEqual([]);
  });
});
