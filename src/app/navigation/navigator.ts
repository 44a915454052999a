/** The app's one stack of screens. */
export interface Navigator {
  /** Pushes the screen of a route of the route table; a route outside the table is an error. */
  push(route: string): void;
  /** Pops the top screen. */
  pop(): void;
  canPop(): boolean;
}

export class RouteNotFoundError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a route named "${route}" in the route table.`);
    this.name = 'RouteNotFoundError';
  }
}
