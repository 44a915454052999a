import type { IconRef } from '../icons/iconRef';
import type { ThemeRecord } from '../theme/themeRecord';
import type { MenuAction } from './menuAction';

/** Values every module carries that no component reads; they take part in equality only. */
export interface UnreadModuleSettings {
  readonly text1: string;
  readonly text2: string;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly value1: null;
  readonly value2: null;
  readonly value3: null;
  readonly list: readonly never[];
  /** Only the dashboard sets it, to an empty marker object. */
  readonly marker: Readonly<Record<string, never>> | null;
}

/** The fields every module configuration has, in declaration order. */
export interface ModuleConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "none": no leading control; "drawer": the app's drawer; anything else: the standard back control. */
  readonly navigationKind: string;
  readonly menuActions: readonly MenuAction[];
  /** null: the app's base theme applies. */
  readonly theme: ThemeRecord | null;
  /** An asset path of an image drawn behind the whole screen. */
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly unread: UnreadModuleSettings;
}

/**
 * A module of any kind. Each feature declares its own kinds (a literal `kind` and its fields) and
 * contributes their screens at the composition root; the runtime only knows the base fields.
 */
export interface ModuleConfig extends ModuleConfigBase {
  readonly kind: string;
}
