import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import { createHistorySystemBack, type HistoryWindow } from './historySystemBack';

/**
 * A browser's history of a window and its frames: steps in order, each showing one of the window's own
 * entries (the steps a frame adds show the entry they were added on), a position, at most 50 steps as in
 * Chromium, and popstate delivered later, only when the window's own entry changes, as browsers do. Its
 * `navigation` is the Navigation API's view: the window's own entries, by key.
 */
class FakeHistory extends EventTarget {
  /** The key of the window's own entry at each step. */
  steps: string[] = [];
  index = 0;
  private readonly states = new Map<string, unknown>();
  private keys = 0;

  constructor(initialStates: readonly unknown[] = [null]) {
    super();
    for (const state of initialStates) this.add(this.newEntry(state));
  }

  get length() {
    return this.steps.length;
  }
  get state() {
    return this.states.get(this.steps[this.index]);
  }
  /** The states of the steps, in order. */
  get entries() {
    return this.steps.map((key) => this.states.get(key));
  }
  pushState(state: unknown) {
    this.add(this.newEntry(state));
  }
  replaceState(state: unknown) {
    this.states.set(this.steps[this.index], state);
  }
  go(delta: number) {
    const target = Math.min(Math.max(this.index + delta, 0), this.steps.length - 1);
    // Past either end there is nowhere to go, and browsers fire nothing.
    if (target === this.index) return;
    setTimeout(() => this.moveTo(target));
  }
  /** The user pressing the browser's back button. */
  userBack() {
    this.go(-1);
  }
  userForward() {
    this.go(1);
  }
  /** Where the history stands when the page loads. */
  placeAt(index: number) {
    this.index = index;
    this.navigation.currentEntry = { key: this.steps[index] };
  }
  /** A frame's pushState (or fragment, or navigation): a step that shows the window's current entry. */
  framePush(times = 1) {
    for (let i = 0; i < times; i++) this.add(this.steps[this.index]);
  }

  readonly navigation = {
    currentEntry: null as { key: string } | null,
    entries: () => this.steps.filter((key, at) => key !== this.steps[at - 1]).map((key) => ({ key })),
    // As Chromium: to the nearest step that shows the entry, looking back first; a key that is gone by
    // the time the traversal runs fails it.
    traverseTo: (key: string) => {
      const committed = new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          const back = this.steps.lastIndexOf(key, this.index);
          const target = back >= 0 ? back : this.steps.indexOf(key);
          if (target < 0) return reject(new DOMException('Invalid key', 'InvalidStateError'));
          this.moveTo(target);
          resolve();
        }),
      );
      return { committed, finished: committed };
    },
  };

  private newEntry(state: unknown): string {
    const key = `entry-${++this.keys}`;
    this.states.set(key, state);
    return key;
  }
  private add(key: string) {
    this.steps = [...this.steps.slice(0, this.index + 1), key];
    if (this.steps.length > 50) this.steps.shift();
    this.index = this.steps.length - 1;
    this.navigation.currentEntry = { key };
  }
  private moveTo(target: number) {
    const before = this.steps[this.index];
    this.index = target;
    this.navigation.currentEntry = { key: this.steps[target] };
    if (this.steps[target] !== before) {
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }
  }
}

function setUp(
  initialStates?: readonly unknown[],
  { navigationApi = true, at }: { navigationApi?: boolean; at?: number } = {},
) {
  const history = new FakeHistory(initialStates);
  if (at !== undefined) history.placeAt(at);
  const checks: (() => void)[] = [];
  const win: HistoryWindow = {
    history,
    navigation: navigationApi ? history.navigation : undefined,
    addEventListener: history.addEventListener.bind(history) as HistoryWindow['addEventListener'],
    removeEventListener: history.removeEventListener.bind(history) as HistoryWindow['removeEventListener'],
    setInterval: (handler) => checks.push(handler),
  };
  const reported: unknown[] = [];
  const back = createHistorySystemBack((error) => reported.push(error), win);
  /** The binding's look at the history, which it takes now and then. */
  const look = () => checks.forEach((check) => check());
  return { history, back, look, reported };
}

type DepthEntry = { readonly appScreenDepth: { readonly depth: number } };

// Enough turns for every chain of pending zero-delay timers (popstate, the binding's answer to it, the next
// popstate) to run, rather than a fixed time that a busy machine can overrun.
const popstateChainTurns = 20;

describe.each([
  ['with', true],
  ['without', false],
])('createHistorySystemBack, %s the Navigation API', (_, navigationApi) => {
  const setUpWith = (initialStates?: readonly unknown[], at?: number) =>
    setUp(initialStates, { navigationApi, at });

  it('keeps one entry per screen above the first and reports each user back', async () => {
    const { history, back } = setUpWith();
    let depth = 1;
    const listener = vi.fn(() => back.setDepth(--depth));
    back.subscribe(listener);
    back.setDepth((depth = 3));
    expect(history.entries).toHaveLength(3);
    history.userBack();
    await settle(popstateChainTurns);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
    history.userBack();
    await settle(popstateChainTurns);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(history.index).toBe(0);
  });

  it('puts the entry back when the app keeps its screen', async () => {
    const { history, back } = setUpWith();
    const listener = vi.fn(async () => {});
    back.subscribe(listener);
    back.setDepth(2);
    history.userBack();
    await settle(popstateChainTurns);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
  });

  it('hands a failing listener to crash reporting, and still puts the entry back', async () => {
    const { history, back, reported } = setUpWith();
    const other = vi.fn(async () => {});
    back.subscribe(async () => {
      throw new Error('back went wrong');
    });
    back.subscribe(other);
    back.setDepth(2);
    history.userBack();
    await settle(popstateChainTurns);
    expect(reported).toEqual([new Error('back went wrong')]);
    expect(other).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
  });

  it('takes its own entries off when the app pops by itself, without reporting a back', async () => {
    const { history, back } = setUpWith();
    const listener = vi.fn();
    back.subscribe(listener);
    back.setDepth(3);
    back.setDepth(1);
    await settle(popstateChainTurns);
    expect(history.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    back.setDepth(2);
    expect(history.entries).toHaveLength(2);
  });

  it('undoes a forward step into entries the app has already left', async () => {
    const { history, back } = setUpWith();
    back.subscribe(() => back.setDepth(1));
    back.setDepth(2);
    history.userBack();
    await settle(popstateChainTurns);
    history.userForward();
    await settle(popstateChainTurns);
    expect(history.index).toBe(0);
  });

  it('lets the user walk back through entries from before a reload', async () => {
    const stale = { appScreenDepth: { session: 'earlier', depth: 2 } };
    const { history, back } = setUpWith([null, stale, stale]);
    const listener = vi.fn();
    back.subscribe(listener);
    history.userBack();
    await settle(popstateChainTurns);
    history.userBack();
    await settle(popstateChainTurns);
    expect(history.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('passes entries from before a reload in one back, and undoes a forward step into one', async () => {
    const stale = { appScreenDepth: { session: 'earlier', depth: 2 } };
    // The user had gone back before the reload, so an entry of the earlier screens lies ahead too.
    const { history, back } = setUpWith([null, stale, stale, stale], 2);
    const listener = vi.fn();
    back.subscribe(listener);
    history.userForward();
    await settle(popstateChainTurns);
    expect(history.index).toBe(2);
    history.userBack();
    await settle(popstateChainTurns);
    expect(history.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("createHistorySystemBack and a frame's entries", () => {
  /** The app's screens as a stack the listener pops, as the navigator does. */
  function onScreens(initialDepth: number) {
    const set = setUp();
    let depth = initialDepth;
    const backs = vi.fn(() => set.back.setDepth(--depth));
    set.back.subscribe(backs);
    set.back.setDepth(depth);
    return {
      ...set,
      backs,
      open: () => set.back.setDepth(++depth),
      close: () => set.back.setDepth(--depth),
      depth: () => depth,
    };
  }

  async function userBack(history: FakeHistory) {
    history.userBack();
    await settle(popstateChainTurns);
  }

  it.each([
    ['a few', 20],
    // Past the browser's limit, which has let go of the first screen's entry with them.
    ['more than the browser keeps', 60],
  ])(
    '%s after the screen on top are dropped at the next look: each back then takes one screen',
    async (_, count) => {
      const { history, look, backs, depth } = onScreens(3);
      history.framePush(count);
      look();
      await settle(popstateChainTurns);
      await userBack(history);
      expect(backs).toHaveBeenCalledTimes(1);
      expect(depth()).toBe(2);
      await userBack(history);
      expect(backs).toHaveBeenCalledTimes(2);
      expect(depth()).toBe(1);
    },
  );

  it('within the limit, leave nothing behind once dropped', async () => {
    const { history, look } = onScreens(2);
    history.framePush(20);
    look();
    await settle(popstateChainTurns);
    expect(history.length).toBe(2);
    expect(history.entries.map((state) => (state as DepthEntry).appScreenDepth.depth)).toEqual([1, 2]);
  });

  it('past the limit, with no look in between: once the app has closed the screen, the next one is left with one back', async () => {
    const { history, backs, close, open, depth } = onScreens(2);
    history.framePush(60);
    close();
    await settle(popstateChainTurns);
    open();
    await userBack(history);
    expect(backs).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);
  });

  it('that replace the entries ahead (the user had gone back) are found as well', async () => {
    const { history, look, backs, open } = onScreens(3);
    await userBack(history);
    // The history's length is as it was: only its entries of the window's own tell.
    history.framePush();
    look();
    await settle(popstateChainTurns);
    open();
    await userBack(history);
    await userBack(history);
    expect(backs).toHaveBeenCalledTimes(3);
  });

  it('added while the app moves back past them: the move that fails is taken again at the next look', async () => {
    const { history, look, backs } = onScreens(2);
    history.framePush(20);
    look();
    // The traversal to the first screen's entry has started; the frame goes on past the limit, and that
    // entry is gone before it runs.
    history.framePush(40);
    await settle(popstateChainTurns);
    look();
    await settle(popstateChainTurns);
    await userBack(history);
    expect(backs).toHaveBeenCalledTimes(1);
  });
});
