/*
 * Describes the cards of a dashboard: shared layout and styling fields, plus a `kind` that tells a
 * tile opening a module from a link to a web address. Checking `kind` narrows the union, so
 * `module` is readable on a tile and `url` on a link.
 */
import type { Argb } from '../../app/theme/themeRecord';
import type { ModuleConfig } from '../../app/modules/moduleConfig';

export interface CardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

interface DashboardCardFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** left, top, right, bottom */
  readonly margin: readonly [number, number, number, number];
  readonly shape: { readonly cornerRadius: number; readonly borderColor: Argb; readonly borderWidth: number };
  readonly cardColor: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: CardTextStyle | null;
  readonly subtitleStyle: CardTextStyle | null;
  readonly captionColor: Argb;
  readonly iconTheme: { readonly color: Argb; readonly size: number; readonly opacity: number };
}

/** A card that opens another module. */
export interface ModuleTileCard extends DashboardCardFields {
  readonly kind: 'moduleTile';
  readonly module: ModuleConfig;
}

/** A card that opens a web address outside the app. */
export interface LinkCard extends DashboardCardFields {
  readonly kind: 'link';
  readonly url: string;
}

/**
 * `DashboardScreen` tests for 'link' and treats anything else as a module tile, so a third kind
 * needs its own branch there.
 */
export type DashboardCard = ModuleTileCard | LinkCard;
