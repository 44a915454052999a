/** The page the app lives in: where it is drawn, its launch screen, its title and its error events. */
export interface AppPage {
  /** Where uncaught errors and unhandled rejections are announced. */
  readonly errorEvents: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Hands an error to the page's handler of uncaught errors, as if it had escaped. */
  reportError(error: unknown): void;
  /** The element the app's view tree is drawn into. */
  root(): HTMLElement;
  removeLaunchScreen(): void;
  setTitle(title: string, language: string): void;
}
