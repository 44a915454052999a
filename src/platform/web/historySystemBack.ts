import type { SystemBack } from '../systemBack';

/** What the binding uses of the window, so that tests can give it a history of their own. */
export type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

const stateKey = 'appScreenDepth';

interface DepthState {
  readonly session: string;
  readonly depth: number;
}

/**
 * The system back through the browser's history: one history entry per screen above the first, so the
 * browser's back button (and Android's, which walks the web view's history when no native listener is
 * set) takes the user one screen back. Entries that are not this page load's (from before a reload) are
 * passed through: the screens they stood for are gone.
 */
export function createHistorySystemBack(win: HistoryWindow = window): SystemBack {
  const session = Math.random().toString(36).slice(2);
  const listeners = new Set<() => void | Promise<unknown>>();
  let appDepth = 1;
  // The depth of the entry the browser is on; 0 for an entry not of this session.
  let historyDepth = 1;
  let awaitingOwnMove = false;
  let handlingBack = false;

  win.history.replaceState({ ...asObject(win.history.state), [stateKey]: { session, depth: 1 } }, '');

  const depthOf = (state: unknown): number => {
    const entry = asObject(state)[stateKey] as DepthState | undefined;
    return entry?.session === session && typeof entry.depth === 'number' ? entry.depth : 0;
  };

  // Brings the history in line with the app's stack, one move at a time.
  const reconcile = () => {
    if (awaitingOwnMove || handlingBack) return;
    const current = Math.max(historyDepth, 1);
    if (appDepth > current) {
      for (let depth = historyDepth + 1; depth <= appDepth; depth++) {
        win.history.pushState({ [stateKey]: { session, depth } }, '');
      }
      historyDepth = appDepth;
    } else if (appDepth < current) {
      awaitingOwnMove = true;
      win.history.go(appDepth - current);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const previous = Math.max(historyDepth, 1);
    historyDepth = depthOf(event.state);
    if (awaitingOwnMove) {
      awaitingOwnMove = false;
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
    // A listener's failure stays unhandled on purpose, so that it reaches crash reporting.
    void Promise.all([...listeners].map((listener) => Promise.resolve().then(listener))).finally(() => {
      handlingBack = false;
      reconcile();
    });
  };
  win.addEventListener('popstate', onPopState);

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
