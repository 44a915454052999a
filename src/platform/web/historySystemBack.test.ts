import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import { createHistorySystemBack, type HistoryWindow } from './historySystemBack';

/** A browser history: entries, a position, and popstate delivered later, as browsers do. */
class FakeHistory extends EventTarget {
  entries: unknown[];
  index = 0;

  constructor(initialState: unknown = null) {
    super();
    this.entries = [initialState];
  }

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // Past either end there is nowhere to go, and browsers fire nothing.
    if (target === this.index) return;
    setTimeout(() => {
      this.index = target;
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    });
  }
  /** The user pressing the browser's back button. */
  userBack() {
    this.go(-1);
  }
  userForward() {
    this.go(1);
  }
}

function setUp(initialEntries?: unknown[]) {
  const history = new FakeHistory();
  if (initialEntries) {
    history.entries = initialEntries;
    history.index = initialEntries.length - 1;
  }
  const win: HistoryWindow = {
    history,
    addEventListener: history.addEventListener.bind(history) as HistoryWindow['addEventListener'],
    removeEventListener: history.removeEventListener.bind(history) as HistoryWindow['removeEventListener'],
  };
  const back = createHistorySystemBack(win);
  return { history, back };
}

// Enough turns for every chain of pending zero-delay timers (popstate, the binding's answer to it, the next
// popstate) to run, rather than a fixed time that a busy machine can overrun.
const popstateChainTurns = 20;

describe('createHistorySystemBack', () => {
  it('keeps one entry per screen above the first and reports each user back', async () => {
    const { history, back } = setUp();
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
    const { history, back } = setUp();
    const listener = vi.fn(async () => {});
    back.subscribe(listener);
    back.setDepth(2);
    history.userBack();
    await settle(popstateChainTurns);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
  });

  it('takes its own entries off when the app pops by itself, without reporting a back', async () => {
    const { history, back } = setUp();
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
    const { history, back } = setUp();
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
    const { history, back } = setUp([null, stale, stale]);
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
    const { history, back } = setUp([null, stale, stale]);
    // The user had gone back before the reload, so an entry of the earlier screens lies ahead too.
    history.entries.push(stale);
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
