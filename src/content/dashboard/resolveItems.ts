import type { AppConfig } from '../../app/appConfigRecord';
import type { DashboardCard } from './dashboardCard';
import type { DashboardItemRef, DashboardModule } from './dashboardModule';

/** A dashboard reference that names no card; the configuration check keeps these out of a build. */
export class DashboardItemNotFoundError extends Error {
  constructor(readonly ref: DashboardItemRef) {
    super(`Dashboard item "${ref.cardKey}" of page "${ref.ownerRoute}" does not exist.`);
    this.name = 'DashboardItemNotFoundError';
  }
}

// The configuration is frozen, so the resolved list lives beside it, keyed by the module object, for the
// whole run.
const resolvedItems = new WeakMap<DashboardModule, readonly DashboardCard[]>();

/**
 * The cards of a dashboard in display order, looked up once per module and then served from the cache.
 * A reference that names no card is skipped and handed to `report` (crash reporting, without stopping the
 * dashboard); since the list is cached, that happens once.
 */
export function resolveItems(
  module: DashboardModule,
  config: Pick<AppConfig, 'pages'>,
  report: (error: Error) => void,
): readonly DashboardCard[] {
  const cached = resolvedItems.get(module);
  if (cached) return cached;
  const cards: DashboardCard[] = [];
  for (const ref of module.itemRefs) {
    // The runtime carries the cards without knowing them; every card of a page is one of ours.
    const card = config.pages
      .find((page) => page.module.route === ref.ownerRoute)
      ?.dashboardCards.get(ref.cardKey) as DashboardCard | undefined;
    if (card) cards.push(card);
    else report(new DashboardItemNotFoundError(ref));
  }
  Object.freeze(cards);
  resolvedItems.set(module, cards);
  return cards;
}
