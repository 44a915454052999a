import type { ModuleConfig } from './moduleConfig';

/**
 * One page per module: its configuration and the cards it contributes to dashboards (a module tile keyed by
 * the route of the dashboard that shows it, a link card by its link-card id). The cards are the dashboard
 * feature's records; the runtime only carries them. The screen is built from the module's kind.
 */
export interface ModulePage<M extends ModuleConfig = ModuleConfig, Card = unknown> {
  readonly module: M;
  readonly dashboardCards: ReadonlyMap<string, Card>;
}
