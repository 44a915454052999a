/**
 * The page the app lives in: where it is drawn, its launch screen, its title, and where its uncaught errors
 * are announced (needed before the platform is, so that start-up's own failures are caught).
 */
export interface AppPage {
  /** Where uncaught errors and unhandled rejections are announced. */
  readonly errorEvents: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The element the app's view tree is drawn into. */
  root(): HTMLElement;
  removeLaunchScreen(): void;
  setTitle(title: string, language: string): void;
}
