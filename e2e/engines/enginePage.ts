import type { HelperWindow, Target } from './pageHelpers';

export type EngineName = 'firefox' | 'webkit';

/**
 * A function that runs in the page. Its arguments and result cross as JSON, and it may use nothing from
 * its surroundings.
 */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/**
 * The source of a page function, callable as `(source)(...args)` in the page. tsx compiles with
 * esbuild's keepNames, which wraps inner functions in a `__name` helper that only exists here.
 */
export function pageSource(fn: (...args: never[]) => unknown): string {
  return `(function () { const __name = (target) => target; return (${fn.toString()}).apply(null, arguments); })`;
}

/** The web view's host frame on the screen on top (a page function). */
export const visibleFrame = (): HTMLIFrameElement | null => {
  const top = document.querySelector('[data-route]:not([aria-hidden])');
  const frames = [...(top?.querySelectorAll('iframe') ?? [])];
  return frames.find((frame) => frame.getBoundingClientRect().width > 0) ?? null;
};

/**
 * The frame of the page the web view shows, run in its host frame (a page function): a page that is
 * still loading has its frame there too, hidden.
 */
export const shownPageFrame = (): HTMLIFrameElement | null =>
  [...document.querySelectorAll('iframe')].find(
    (frame) => getComputedStyle(frame).visibility === 'visible',
  ) ?? null;

/** What each engine's binding gives the scenario: one browser window with one page. */
export interface EngineBinding {
  readonly engine: EngineName;
  /** Loads the address and waits for its load event. */
  goto(url: string): Promise<void>;
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** A real pointer click in the middle of the element: a user gesture, as a tap is. */
  clickElement(target: Target): Promise<void>;
  /** A real pointer click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** A key pressed with the element focused ("ArrowUp" and the like). */
  pressKey(target: Target, key: 'ArrowUp'): Promise<void>;
  /** Clicks the link with this text inside the web view frame on the top screen. */
  clickLinkInFrame(linkText: string): Promise<void>;
  /** A PNG of the window, for a failed pass. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Polls `fn` in the page until it answers something other than undefined, null, false or ''. (WebDriver
 * answers null for undefined.)
 */
export async function waitFor<A extends unknown[], R>(
  page: EngineBinding,
  what: string,
  fn: PageFunction<A, R>,
  args: A,
  timeoutMs = 10_000,
): Promise<Exclude<R, undefined | null | false | ''>> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      last = await page.evaluate(fn, ...args);
      if (last !== undefined && last !== null && last !== false && last !== '') {
        return last as Exclude<R, undefined | null | false | ''>;
      }
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last answer: ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const describe = (target: Target) => `${target.role} "${target.name ?? `…${target.nameContains ?? ''}…`}"`;

/** The scenario's view of a page: the binding plus waiting, finding and clicking as a user would. */
export class EnginePage {
  constructor(readonly binding: EngineBinding) {}

  get engine(): EngineName {
    return this.binding.engine;
  }

  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return this.binding.evaluate(fn, ...args);
  }

  waitFor<A extends unknown[], R>(what: string, fn: PageFunction<A, R>, ...args: A) {
    return waitFor(this.binding, what, fn, args);
  }

  /** Waits until the element is there, enabled, uncovered and still, then clicks it. */
  async click(target: Target): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const blocked = await this.binding.evaluate((t: Target) => {
        const found = (window as HelperWindow).engineHelpers;
        return found ? found.notClickable(t) : 'no helpers';
      }, target);
      if (blocked === '') {
        await this.binding.clickElement(target);
        return;
      }
      if (Date.now() > deadline) throw new Error(`Cannot click ${describe(target)}: ${blocked}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Clicks a link in the web view's frame, once the frame is on the screen. */
  async clickLinkInFrame(linkText: string): Promise<void> {
    await this.waitFor('the web view frame', () => {
      const top = document.querySelector('[data-route]:not([aria-hidden])');
      return [...(top?.querySelectorAll('iframe') ?? [])].some(
        (frame) => frame.getBoundingClientRect().width > 0,
      );
    });
    await this.binding.clickLinkInFrame(linkText);
  }

  async press(target: Target, key: 'ArrowUp'): Promise<void> {
    await this.waitFor(
      `${describe(target)} to show`,
      (t: Target) => !!(window as HelperWindow).engineHelpers?.find(t),
      target,
    );
    await this.binding.pressKey(target, key);
  }

  /** The element's text, once it is shown. */
  text(target: Target): Promise<string> {
    return this.waitFor(
      `${describe(target)} to show`,
      (t: Target) => {
        const found = (window as HelperWindow).engineHelpers?.find(t);
        return found ? (found.textContent ?? '') || ' ' : undefined;
      },
      target,
    );
  }

  /** Waits for the route on top of the navigator's stack, with its transition done. */
  route(route: string): Promise<true> {
    return this.waitFor(
      `the screen ${route} on top`,
      (expected: string) => {
        const top = document.querySelector('[data-route]:not([aria-hidden])');
        if (!top || top.getAttribute('data-route') !== expected) return false;
        // The page transition moves the screen or a layer around it.
        return !document.getAnimations().some((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return animation.playState === 'running' && target instanceof Element && target.contains(top);
        });
      },
      route,
    );
  }

  errors(): Promise<string[]> {
    return this.binding.evaluate(() => [...((window as HelperWindow).engineHelpers?.errors ?? [])]);
  }
}
