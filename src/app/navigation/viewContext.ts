import type { AppConfig } from '../appConfig';
import type { Platform } from '../../platform';
import type { Navigator } from './navigator';

/** What code outside the view tree needs of the place a request came from. */
export interface ViewContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly platform: Platform;
}
