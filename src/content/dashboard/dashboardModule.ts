import type { ModuleConfigBase } from '../../app/modules/moduleConfig';

/** A card of the grid: the card under `cardKey` in the dashboard cards of the page with `ownerRoute`. */
export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardTopBarSettings {
  readonly enabled: boolean;
  readonly extra: null;
  readonly height: number;
  readonly flags: readonly [boolean, boolean, boolean];
}

export interface DashboardModule extends ModuleConfigBase {
  readonly kind: 'dashboard';
  readonly topBar: DashboardTopBarSettings;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}
