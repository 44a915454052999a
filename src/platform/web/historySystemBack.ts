import type { SystemBack } from '../systemBack';

/**
 * What the binding uses of the Navigation API, where the browser has it: the window's own entries of its
 * history, by key, without the entries of its frames.
 */
export interface OwnHistoryEntries {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/** What the binding uses of the window, so that tests can give it a history of their own. */
export type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  readonly navigation?: OwnHistoryEntries;
  setInterval(handler: () => void, timeout: number): unknown;
};

const stateKey = 'appScreenDepth';
// How often the history is looked at for entries that the app's frames have added.
const frameEntriesCheckInterval = 500;

interface DepthState {
  readonly session: string;
  readonly depth: number;
}

/**
 * The system back through the browser's history: one history entry per screen above the first, so the
 * browser's back button (and Android's, which walks the web view's history when no native listener is
 * set) takes the user one screen back. Entries that are not this page load's (from before a reload) are
 * passed through: the screens they stood for are gone.
 *
 * The history is the window's and its frames' together: a page in a frame that adds entries (pushState,
 * a fragment, a navigation of a frame inside it) puts them after the app's entry, and a back then walks
 * them without the app seeing it. Where the Navigation API names the window's own entries, the binding
 * moves by them, past whatever a frame put between, and drops the frames' entries as it finds them.
 */
export function createHistorySystemBack(
  report: (error: unknown) => void,
  win: HistoryWindow = window,
): SystemBack {
  const session = Math.random().toString(36).slice(2);
  const listeners = new Set<() => void | Promise<unknown>>();
  const navigation = win.navigation;
  let appDepth = 1;
  // The depth of the entry the browser is on; 0 for an entry not of this session.
  let historyDepth = 1;
  // The move the app has started and whose popstate it waits for.
  let ownMove: object | null = null;
  let handlingBack = false;
  // The Navigation API's key of the app's entry of each depth (at index depth - 1).
  const keys: (string | undefined)[] = [];
  // The history's length and its number of the window's own entries as the app last left them: a
  // frame's entries change the first (or, at the browser's limit of entries, the second).
  let expectedShape = '';

  const shape = () => (navigation ? `${win.history.length} ${navigation.entries().length}` : '');
  const hasEntry = (key: string | undefined): key is string =>
    key !== undefined && navigation !== undefined && navigation.entries().some((entry) => entry.key === key);

  const writeEntry = (depth: number, how: 'push' | 'replace') => {
    const state = { [stateKey]: { session, depth } };
    if (how === 'push') win.history.pushState(state, '');
    else win.history.replaceState({ ...asObject(win.history.state), ...state }, '');
    keys[depth - 1] = navigation?.currentEntry?.key;
    expectedShape = shape();
  };

  writeEntry(1, 'replace');

  const depthOf = (state: unknown): number => {
    const entry = asObject(state)[stateKey] as DepthState | undefined;
    return entry?.session === session && typeof entry.depth === 'number' ? entry.depth : 0;
  };

  // The browser has let go of the app's entries below (it keeps 50): the current entry becomes the first
  // screen's, and those above are made again after it.
  const startOver = () => {
    writeEntry(1, 'replace');
    historyDepth = 1;
  };

  const moveTo = (depth: number) => {
    const key = keys[depth - 1];
    if (!navigation) {
      ownMove = {};
      win.history.go(depth - Math.max(historyDepth, 1));
      return;
    }
    if (!hasEntry(key)) {
      startOver();
      return;
    }
    const move = {};
    ownMove = move;
    const traversal = navigation.traverseTo(key);
    // A traversal that does not happen fires no popstate: the entry went as it started (a frame adding
    // entries past the browser's limit), or another move took its place. The app is still where it was,
    // and the next look at the history starts again from there.
    traversal.committed.catch(() => {
      if (ownMove === move) ownMove = null;
    });
    traversal.finished.catch(() => {});
  };

  // The frames' entries after the app's entry go by moving to the entry below it and making this one
  // again: a new entry drops everything after the current one.
  const dropFrameEntries = () => {
    if (historyDepth >= 2) moveTo(historyDepth - 1);
    else if (historyDepth === 1) startOver();
    // Until the move has been made, the history stays as the frames left it, and is looked at again.
    if (!ownMove) expectedShape = shape();
  };

  // Brings the history in line with the app's stack, one move at a time.
  const reconcile = () => {
    if (ownMove || handlingBack) return;
    if (shape() !== expectedShape) dropFrameEntries();
    if (appDepth < Math.max(historyDepth, 1) && !ownMove) moveTo(appDepth);
    if (ownMove || appDepth <= Math.max(historyDepth, 1)) return;
    for (let depth = historyDepth + 1; depth <= appDepth; depth++) writeEntry(depth, 'push');
    historyDepth = appDepth;
  };

  const onPopState = (event: PopStateEvent) => {
    const previous = Math.max(historyDepth, 1);
    historyDepth = depthOf(event.state);
    if (ownMove) {
      ownMove = null;
      reconcile();
      return;
    }
    if (historyDepth === 0) {
      // An entry of the screens before a reload stands for nothing now: keep going, so that a back from
      // the first screen leaves the app at once, and a forward step into such an entry is undone.
      win.history.go(-1);
      return;
    }
    if (Math.max(historyDepth, 1) >= previous) {
      // Forward, or a step among entries that all stand for the first screen.
      reconcile();
      return;
    }
    handlingBack = true;
    // A listener's failure goes to crash reporting; the others still run.
    void Promise.all([...listeners].map((listener) => Promise.resolve().then(listener).catch(report))).then(
      () => {
        handlingBack = false;
        reconcile();
      },
    );
  };
  win.addEventListener('popstate', onPopState);
  // Nothing tells the window when a frame adds an entry, so it looks now and then; a back taken before
  // the next look still walks the frame's entries.
  if (navigation) win.setInterval(reconcile, frameEntriesCheckInterval);

  return {
    setDepth(depth) {
      appDepth = Math.max(depth, 1);
      reconcile();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies SystemBack;
}

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}
