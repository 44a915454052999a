import type { DashboardCard } from '../../content/dashboard/dashboardCard';
import type { ModuleConfig } from './moduleConfig';

/**
 * One page per module: its configuration and the cards it contributes to dashboards (a module tile keyed by
 * the route of the dashboard that shows it, a link card by its link-card id). The screen is built from
 * the module's kind (see buildScreen).
 */
export interface ModulePage<M extends ModuleConfig = ModuleConfig> {
  readonly module: M;
  readonly dashboardCards: ReadonlyMap<string, DashboardCard>;
}
