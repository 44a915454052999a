/** The app's one stack of screens. */
export interface Navigator {
  /**
   * Pushes the screen of a route of the route table on top. A route outside the table throws
   * `RouteNotFoundError` and leaves the stack as it was.
   */
  push(route: string): void;
  /** Pops the top screen; the first screen stays. */
  pop(): void;
  /** Whether there is a screen below the top one. */
  canPop(): boolean;
  /**
   * What the system back and the app bar's back arrow do, in this order: the newest open back step
   * closes what opened it (a layer above the screens first, then the top screen's drawer or search bar,
   * `useBackStep`); else the top screen's back interceptors (`useBackInterceptor`) are asked, newest
   * first; when none handles it, the top screen is popped. Resolves to true when the back was handled or a
   * screen was popped.
   */
  maybePop(): Promise<boolean>;
}

export class RouteNotFoundError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a route named "${route}" in the route table.`);
    this.name = 'RouteNotFoundError';
  }
}
