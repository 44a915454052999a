import { BehaviorSubject, type Observable } from 'rxjs';
import { RouteNotFoundError, type Navigator } from './navigator';

/** One screen on the stack. The key tells two screens of the same route apart. */
export interface ScreenEntry {
  readonly key: string;
  readonly route: string;
}

/** Answers true when it handled the back itself, so the screen stays. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Told of every change of the top screen (crash-reporting breadcrumbs). */
export interface NavigatorObserver {
  didPush(route: string, previousRoute: string | undefined): void;
  didPop(route: string, previousRoute: string): void;
}

export class StackNavigator implements Navigator {
  private readonly stack$: BehaviorSubject<readonly ScreenEntry[]>;
  private readonly interceptors = new Map<string, BackHandler[]>();
  private nextKey = 0;

  constructor(
    private readonly routes: { has(route: string): boolean },
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack$ = new BehaviorSubject<readonly ScreenEntry[]>([this.entryFor(initialRoute)]);
    for (const observer of observers) observer.didPush(initialRoute, undefined);
  }

  /** The stack, bottom first; publishes on every push and pop. */
  get entries(): Observable<readonly ScreenEntry[]> {
    return this.stack$;
  }

  get stack(): readonly ScreenEntry[] {
    return this.stack$.value;
  }

  push(route: string): void {
    const entry = this.entryFor(route);
    const previous = this.top.route;
    this.stack$.next([...this.stack, entry]);
    for (const observer of this.observers) observer.didPush(route, previous);
  }

  pop(): void {
    if (!this.canPop()) return;
    const popped = this.top;
    const remaining = this.stack.slice(0, -1);
    this.interceptors.delete(popped.key);
    this.stack$.next(remaining);
    for (const observer of this.observers)
      observer.didPop(popped.route, remaining[remaining.length - 1].route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  async maybePop(): Promise<boolean> {
    const top = this.top;
    const handlers = [...(this.interceptors.get(top.key) ?? [])].reverse();
    for (const handler of handlers) {
      if (await handler()) return true;
    }
    // A handler that took its time may have seen its screen leave already; never pop the one below.
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Registers a back handler of the screen with this key; returns the function that removes it. */
  addBackInterceptor(screenKey: string, handler: BackHandler): () => void {
    const list = this.interceptors.get(screenKey) ?? [];
    list.push(handler);
    this.interceptors.set(screenKey, list);
    return () => {
      const current = this.interceptors.get(screenKey);
      if (!current) return;
      const index = current.lastIndexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.interceptors.delete(screenKey);
    };
  }

  private get top(): ScreenEntry {
    return this.stack[this.stack.length - 1];
  }

  private entryFor(route: string): ScreenEntry {
    if (!this.routes.has(route)) throw new RouteNotFoundError(route);
    return { key: `screen-${this.nextKey++}`, route };
  }
}
