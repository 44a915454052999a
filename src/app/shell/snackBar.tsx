import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { retryableLazy } from '../navigation/retryableLazy';
import { LoadFailureBoundary } from '../navigation/ScreenErrorBoundary';
import type { Clock } from '../../platform/clock';
import type { SnackBarRequest } from './snackBarRequest';

export interface SnackBarApi {
  /**
   * Shows one snack bar; a newer one replaces the one on screen, unless it waits for it to go
   * (`whenFree`). Answers the function that takes this one away, which tells whether it was still on
   * screen or waiting.
   */
  show(request: SnackBarRequest): () => boolean;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar is used outside the app shell.');
  return api;
}

interface Shown extends SnackBarRequest {
  readonly id: number;
}

// The toolkit's snack bar is not part of the first screen: its code is fetched once the shell is up, so
// that it is there before anything asks for it; a request that comes sooner shows once it has loaded.
const loadView = () => import('./SnackBarView');
const SnackBarView = retryableLazy(async () => ({ default: (await loadView()).SnackBarView }));

/** Holds the app's one snack bar, above every screen; it closes after its time on `clock`. */
export function SnackBarHost({ clock, children }: { readonly clock: Clock; readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  // What is on screen as the requests left it, ahead of the state React has drawn, and what waits for it
  // to be free.
  const onScreen = useRef({ id: 0, open: false });
  const waiting = useRef<Shown[]>([]);
  const lastId = useRef(0);
  const present = useCallback((request: Shown) => {
    onScreen.current = { id: request.id, open: true };
    setShown(request);
    setOpen(true);
  }, []);
  const close = useCallback(() => {
    const next = waiting.current.shift();
    if (next) return present(next);
    onScreen.current = { ...onScreen.current, open: false };
    setOpen(false);
  }, [present]);
  const show = useCallback(
    (request: SnackBarRequest) => {
      const entry = { ...request, id: ++lastId.current };
      if (request.whenFree && onScreen.current.open) waiting.current.push(entry);
      else present(entry);
      return () => {
        const queued = waiting.current.indexOf(entry);
        if (queued >= 0) waiting.current.splice(queued, 1);
        const stillShown = onScreen.current.id === entry.id && onScreen.current.open;
        if (stillShown) close();
        return queued >= 0 || stillShown;
      };
    },
    [present, close],
  );
  const api = useMemo(() => ({ show }), [show]);
  useEffect(() => clock.schedule(() => void loadView().catch(() => {}), 0), [clock]);
  // A newer snack bar (a new `shown`) starts its own time.
  useEffect(
    () => (shown && open ? clock.schedule(close, shown.durationMs) : undefined),
    [clock, shown, open, close],
  );
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {shown && (
        // Without the toolkit's code (offline before the app's files were kept) the message is still
        // shown, plainly; the next one tries the toolkit again.
        <LoadFailureBoundary
          fallback={() => open && <PlainSnackBar key={shown.id} request={shown} onClose={close} />}
          resetKey={shown.id}
        >
          <Suspense fallback={null}>
            <SnackBarView request={shown} id={shown.id} open={open} onClose={close} />
          </Suspense>
        </LoadFailureBoundary>
      )}
    </SnackBarContext.Provider>
  );
}

/** The message alone, where the snack bar's code could not be loaded. */
function PlainSnackBar({
  request,
  onClose,
}: {
  readonly request: SnackBarRequest;
  readonly onClose: () => void;
}) {
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 1400,
        boxSizing: 'border-box',
        maxWidth: 560,
        margin: '0 auto',
        padding: '14px 16px',
        borderRadius: 4,
        background: request.background ?? '#323232',
        color: request.color ?? '#fff',
        fontSize: '0.875rem',
        lineHeight: 1.43,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={{ flex: 1 }}>{request.message}</span>
      {request.action && (
        <button
          type="button"
          onClick={() => {
            request.action?.onPress();
            onClose();
          }}
          style={{ font: 'inherit', fontWeight: 500, color: 'inherit', background: 'none', border: 0 }}
        >
          {request.action.label}
        </button>
      )}
    </div>
  );
}
