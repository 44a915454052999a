import type { ModuleConfigBase } from '../../app/modules/moduleConfig';

export interface CustomPageModule extends ModuleConfigBase {
  readonly kind: 'customPage';
  /** Asset path of the page loaded as the web view's first file. */
  readonly htmlFile: string;
  readonly pageFlags: readonly [boolean, boolean, boolean];
}
