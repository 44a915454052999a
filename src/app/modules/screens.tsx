import type { ComponentType } from 'react';
import type { ModuleConfig, ModuleKind } from './moduleConfig';
import { PlaceholderDashboard, PlaceholderScreen } from './PlaceholderScreen';

export type ModuleOfKind<K extends ModuleKind> = Extract<ModuleConfig, { readonly kind: K }>;

/** The screen of each module kind; each takes the module it shows. */
export type ScreenComponents = {
  readonly [K in ModuleKind]: ComponentType<{ readonly module: ModuleOfKind<K> }>;
};

export const screens: ScreenComponents = {
  audioPlayer: PlaceholderScreen,
  customPage: PlaceholderScreen,
  dashboard: PlaceholderDashboard,
  about: PlaceholderScreen,
};
