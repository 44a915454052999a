/*
 * Pairs module kinds with the components that draw them in one constant object. The mapped type
 * asks for an entry per member of `ModuleKind`, so a forgotten kind shows up in type checking
 * instead of as an undefined component.
 */
import type { ComponentType } from 'react';
import type { ModuleConfig, ModuleKind } from './moduleConfig';
import { AboutScreen } from '../../content/about/AboutScreen';
import { CustomPageScreen } from '../../content/custom_page/CustomPageScreen';
import { DashboardScreen } from '../../content/dashboard/DashboardScreen';
import { LazyPlayerScreen } from '../../audio_player/screen/LazyPlayerScreen';

export type ModuleOfKind<K extends ModuleKind> = Extract<ModuleConfig, { readonly kind: K }>;

/** The screen of each module kind; each takes the module it shows. */
export type ScreenComponents = {
  readonly [K in ModuleKind]: ComponentType<{ readonly module: ModuleOfKind<K> }>;
};

export const screens: ScreenComponents = {
  audioPlayer: LazyPlayerScreen,
  customPage: CustomPageScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};
