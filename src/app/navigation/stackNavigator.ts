import type { Observable } from 'rxjs';
import { StateHolder } from '../state/stateHolder';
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
  private readonly stackHolder: StateHolder<readonly ScreenEntry[]>;
  private readonly interceptors = new Map<string, BackHandler[]>();
  private readonly backSteps = new Map<string, (() => void)[]>();
  /** Back steps of layers above every screen (dialogs, full-screen ads): taken before any screen's. */
  private overlaySteps: (() => void)[] = [];
  private readonly depthHolder = new StateHolder(1);
  private nextKey = 0;

  constructor(
    private readonly routes: { has(route: string): boolean },
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stackHolder = new StateHolder<readonly ScreenEntry[]>([this.entryFor(initialRoute)]);
    for (const observer of observers) observer.didPush(initialRoute, undefined);
  }

  /** The stack, bottom first; publishes on every push and pop. */
  get entries(): Observable<readonly ScreenEntry[]> {
    return this.stackHolder.state$;
  }

  get stack(): readonly ScreenEntry[] {
    return this.stackHolder.state;
  }

  /**
   * How many steps back there are: one per screen, plus one per open back step (an open drawer or
   * search bar, a dialog above the screens). The system back keeps this many.
   */
  get depth(): Observable<number> {
    return this.depthHolder.state$;
  }

  push(route: string): void {
    const entry = this.entryFor(route);
    const previous = this.top.route;
    this.stackHolder.publish([...this.stack, entry]);
    this.publishDepth();
    for (const observer of this.observers) observer.didPush(route, previous);
  }

  pop(): void {
    if (!this.canPop()) return;
    const popped = this.top;
    const remaining = this.stack.slice(0, -1);
    this.interceptors.delete(popped.key);
    this.backSteps.delete(popped.key);
    this.stackHolder.publish(remaining);
    this.publishDepth();
    for (const observer of this.observers)
      observer.didPop(popped.route, remaining[remaining.length - 1].route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  async maybePop(): Promise<boolean> {
    const overlayStep = this.overlaySteps.at(-1);
    if (overlayStep) {
      this.removeOverlayStep(overlayStep);
      overlayStep();
      return true;
    }
    const top = this.top;
    if (this.takeBackStep(top.key)) return true;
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

  /**
   * Opens a back step of the screen with this key: the next back calls `onBack` (which closes what
   * opened the step) instead of leaving the screen. Returns the function that removes the step.
   */
  addBackStep(screenKey: string, onBack: () => void): () => void {
    this.backSteps.set(screenKey, [...(this.backSteps.get(screenKey) ?? []), onBack]);
    this.publishDepth();
    return () => this.removeBackStep(screenKey, onBack);
  }

  /**
   * Takes the newest back step of the screen with this key, as a back would (Escape on the screen, wherever
   * its focus is). Answers false when the screen has none open.
   */
  takeBackStep(screenKey: string): boolean {
    const step = this.backSteps.get(screenKey)?.at(-1);
    if (!step) return false;
    this.removeBackStep(screenKey, step);
    step();
    return true;
  }

  /**
   * Opens a back step of a layer above every screen: the next back calls `onBack` whichever screen is on
   * top. Returns the function that removes the step.
   */
  addOverlayStep(onBack: () => void): () => void {
    this.overlaySteps = [...this.overlaySteps, onBack];
    this.publishDepth();
    return () => this.removeOverlayStep(onBack);
  }

  private removeOverlayStep(onBack: () => void): void {
    if (!this.overlaySteps.includes(onBack)) return;
    this.overlaySteps = this.overlaySteps.filter((step) => step !== onBack);
    this.publishDepth();
  }

  private removeBackStep(screenKey: string, onBack: () => void): void {
    const steps = this.backSteps.get(screenKey);
    if (!steps?.includes(onBack)) return;
    const remaining = steps.filter((step) => step !== onBack);
    if (remaining.length > 0) this.backSteps.set(screenKey, remaining);
    else this.backSteps.delete(screenKey);
    this.publishDepth();
  }

  private publishDepth(): void {
    let steps = this.overlaySteps.length;
    for (const entry of this.stack) steps += this.backSteps.get(entry.key)?.length ?? 0;
    this.depthHolder.publish(this.stack.length + steps);
  }

  private get top(): ScreenEntry {
    return this.stack[this.stack.length - 1];
  }

  private entryFor(route: string): ScreenEntry {
    if (!this.routes.has(route)) throw new RouteNotFoundError(route);
    return { key: `screen-${this.nextKey++}`, route };
  }
}
