import type { ComponentType } from 'react';
import type { ModuleConfig, ModuleKind } from './moduleConfig';
import { PlaceholderScreen } from './PlaceholderScreen';
import { AboutScreen } from '../../content/about/AboutScreen';
import { CustomPageScreen } from '../../content/custom_page/CustomPageScreen';
import { DashboardScreen } from '../../content/dashboard/DashboardScreen';

export type ModuleOfKind<K extends ModuleKind> = Extract<ModuleConfig, { readonly kind: K }>;

/** The screen of each module kind; each takes the module it shows. */
export type ScreenComponents = {
  readonly [K in ModuleKind]: ComponentType<{ readonly module: ModuleOfKind<K> }>;
};

export const screens: ScreenComponents = {
  audioPlayer: PlaceholderScreen,
  customPage: CustomPageScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};
