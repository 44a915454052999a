/*
 * Types the about page's module; `extraItems` can only be empty and `optionalValues` only four
 * nulls.
 */
import type { ModuleConfigBase } from '../../app/modules/moduleConfig';

export interface AboutModule extends ModuleConfigBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherPage: string;
  readonly aboutText: string;
  readonly extraItems: readonly never[];
  readonly optionalValues: readonly [null, null, null, null];
}
