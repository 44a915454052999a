/*
 * Drives a StackNavigator without any rendering and checks what callers can observe: the routes on
 * the stack, the calls to observers, the published depth and the answer of a back. Handlers are
 * registered under the key of a stack entry, so the tests read keys from the stack after pushing.
 * The first group covers pushing, popping and interceptors, which may answer at once or through a
 * promise. The second covers back steps, which count towards the depth and are used up by a back
 * before interceptors are asked. Each test builds its own navigator, so no stack carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNotFoundError } from './navigator';
import { StackNavigator, type NavigatorObserver } from './stackNavigator';

/**
 * '/nowhere' is left out on purpose: the refusal test needs a route that the table lacks.
 */
const routes = new Set(['/home', '/a', '/b']);

/**
 * Writes pushes and pops into one array, so a test can check their order across both kinds. The
 * first screen has no previous route and is logged with '-'.
 */
function recordingObserver() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${previous ?? '-'} -> ${route}`),
    didPop: (route, previous) => log.push(`pop ${route} -> ${previous}`),
  };
  return { log, observer };
}

const stackRoutes = (navigator: StackNavigator) => navigator.stack.map((entry) => entry.route);

describe('StackNavigator', () => {
  it('pushes and pops, keeping the first screen, and tells its observers', () => {
    const { log, observer } = recordingObserver();
    const navigator = new StackNavigator(routes, '/home', [observer]);
    navigator.push('/a');
    navigator.push('/a');
    expect(stackRoutes(navigator)).toEqual(['/home', '/a', '/a']);
    // Two entries of the same route need different keys, because layers, interceptors and back
    // steps are all looked up by key.
    const [, first, second] = navigator.stack;
    expect(first.key).not.toBe(second.key);
    navigator.pop();
    navigator.pop();
    // The third pop finds only the first screen, so it changes nothing and adds no line to the
    // log.
    navigator.pop();
    expect(stackRoutes(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    expect(log).toEqual([
      'push - -> /home',
      'push /home -> /a',
      'push /a -> /a',
      'pop /a -> /a',
      'pop /a -> /home',
    ]);
  });

  it('refuses a route outside the table and changes nothing', () => {
    const { log, observer } = recordingObserver();
    const navigator = new StackNavigator(routes, '/home', [observer]);
    const published = vi.fn();
    navigator.entries.subscribe(published);
    expect(() => navigator.push('/nowhere')).toThrow(RouteNotFoundError);
    expect(stackRoutes(navigator)).toEqual(['/home']);
    // The one call is the current stack, delivered on subscribing; the refused push publishes
    // nothing more.
    expect(published).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['push - -> /home']);
    expect(() => new StackNavigator(routes, '/nowhere')).toThrow(RouteNotFoundError);
  });

  it('asks the top screen’s interceptors, newest first, before popping', async () => {
    const navigator = new StackNavigator(routes, '/home');
    navigator.push('/a');
    const top = navigator.stack[1].key;
    const asked: string[] = [];
    let searchOpen = true;
    // Registered first, so asked last: it is reached only once the search handler declines.
    navigator.addBackInterceptor(top, () => {
      asked.push('web view');
      return false;
    });
    const removeSearch = navigator.addBackInterceptor(top, async () => {
      asked.push('search');
      const handled = searchOpen;
      searchOpen = false;
      return handled;
    });
    expect(await navigator.maybePop()).toBe(true);
    expect(asked).toEqual(['search']);
    expect(stackRoutes(navigator)).toEqual(['/home', '/a']);

    // The search handler now answers false, then the web view does too, so the screen is popped.
    // The answer is still true because something was popped.
    expect(await navigator.maybePop()).toBe(true);
    expect(asked).toEqual(['search', 'search', 'web view']);
    expect(stackRoutes(navigator)).toEqual(['/home']);
    // Removing an interceptor after its screen has gone must do no harm.
    removeSearch();
  });

  it('does not ask screens below the top one', async () => {
    const navigator = new StackNavigator(routes, '/home');
    const belowHandler = vi.fn(() => true);
    navigator.addBackInterceptor(navigator.stack[0].key, belowHandler);
    navigator.push('/a');
    expect(await navigator.maybePop()).toBe(true);
    expect(belowHandler).not.toHaveBeenCalled();
    // Now the first screen is on top: its handler is asked, and there is nothing to pop anyway.
    expect(await navigator.maybePop()).toBe(true);
    expect(belowHandler).toHaveBeenCalledTimes(1);
  });

  it('answers false at the first screen when nothing handles the back', async () => {
    const navigator = new StackNavigator(routes, '/home');
    expect(await navigator.maybePop()).toBe(false);
    expect(stackRoutes(navigator)).toEqual(['/home']);
  });

  it('does not pop the screen below when the top one left while its handler was deciding', async () => {
    const navigator = new StackNavigator(routes, '/home');
    navigator.push('/a');
    navigator.push('/b');
    let decide: (handled: boolean) => void = () => {};
    navigator.addBackInterceptor(navigator.stack[2].key, () => new Promise((resolve) => (decide = resolve)));
    // Not awaited yet: the handler has to be asked within this call, so that `decide` already
    // holds its resolver when the screen is popped and the answer false arrives.
    const back = navigator.maybePop();
    navigator.pop();
    decide(false);
    await back;
    // Only '/b' has left. Popping again on the late answer would have left just '/home'.
    expect(stackRoutes(navigator)).toEqual(['/home', '/a']);
  });

  it('forgets the interceptors of a popped screen', async () => {
    const navigator = new StackNavigator(routes, '/home');
    navigator.push('/a');
    // Answers true, so if it were still registered the back would keep the second '/a' on the
    // stack.
    const handler = vi.fn(() => true);
    navigator.addBackInterceptor(navigator.stack[1].key, handler);
    navigator.pop();
    navigator.push('/a');
    expect(await navigator.maybePop()).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(stackRoutes(navigator)).toEqual(['/home']);
  });
});

describe('StackNavigator back steps', () => {
  it('counts open back steps in the depth and closes the newest one first on back', async () => {
    const navigator = new StackNavigator(routes, '/home');
    const depths: number[] = [];
    navigator.depth.subscribe((depth) => depths.push(depth));
    const closed: string[] = [];
    navigator.addBackStep(navigator.stack[0].key, () => closed.push('drawer'));
    const interceptor = vi.fn(() => true);
    navigator.addBackInterceptor(navigator.stack[0].key, interceptor);
    navigator.addBackStep(navigator.stack[0].key, () => closed.push('search'));
    expect(await navigator.maybePop()).toBe(true);
    expect(await navigator.maybePop()).toBe(true);
    expect(closed).toEqual(['search', 'drawer']);
    expect(interceptor).not.toHaveBeenCalled();
    // One screen gives 1, the two steps raise it to 3, and each back lowers it by one. The
    // interceptor adds nothing.
    expect(depths).toEqual([1, 2, 3, 2, 1]);
  });

  it("takes a screen's newest step as Escape does, never its interceptors or the screen itself", () => {
    const navigator = new StackNavigator(routes, '/home');
    navigator.push('/a');
    const [home, top] = navigator.stack.map((entry) => entry.key);
    const closed: string[] = [];
    navigator.addBackStep(home, () => closed.push('home drawer'));
    navigator.addBackStep(top, () => closed.push('panel'));
    navigator.addBackStep(top, () => closed.push('menu'));
    const interceptor = vi.fn(() => true);
    navigator.addBackInterceptor(top, interceptor);
    // The elements are evaluated in order: the first call takes the menu, the second the panel,
    // and the third finds no step left on this screen, although the one below still holds its
    // drawer.
    expect([navigator.takeBackStep(top), navigator.takeBackStep(top), navigator.takeBackStep(top)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(closed).toEqual(['menu', 'panel']);
    expect(interceptor).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
  });

  it('drops a step that is closed by other means, and the steps of a popped screen', () => {
    const navigator = new StackNavigator(routes, '/home');
    const depths: number[] = [];
    navigator.depth.subscribe((depth) => depths.push(depth));
    const remove = navigator.addBackStep(navigator.stack[0].key, () => {});
    remove();
    // A second removal is harmless and publishes no depth.
    remove();
    navigator.push('/a');
    navigator.addBackStep(navigator.stack[1].key, () => {});
    navigator.pop();
    // The last change goes from 3 straight to 1: the popped screen and its open step leave in a
    // single update, with no 2 in between.
    expect(depths).toEqual([1, 2, 1, 2, 3, 1]);
  });
});
