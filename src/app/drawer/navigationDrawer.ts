/*
 * Describes the drawer's content as read-only data, with `kind` as the tag by which a switch tells
 * the item types apart.
 */
import type { ModuleConfig } from '../modules/moduleConfig';

export interface DrawerModuleEntry {
  readonly kind: 'module';
  readonly module: ModuleConfig;
  readonly unreadFlags: readonly [boolean, boolean];
}

/**
 * A null measure means unset and takes the drawing code's default; 0 counts as a value.
 */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
}

export interface DrawerHeading {
  readonly kind: 'heading';
  readonly text: string;
}

export type DrawerItem = DrawerModuleEntry | DrawerDivider | DrawerHeading;

export interface NavigationDrawer {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly unreadFlag: boolean;
}
