import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  /** Any CSS colour; the toolkit's default when unset. */
  readonly background?: string;
  readonly color?: string;
}

export interface SnackBarApi {
  /** Shows one snack bar; a newer one replaces the one on screen. */
  show(request: SnackBarRequest): void;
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

/** Holds the app's one snack bar, above every screen. */
export function SnackBarHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((request: SnackBarRequest) => {
    setShown((previous) => ({ ...request, id: (previous?.id ?? 0) + 1 }));
    setOpen(true);
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {shown && (
        <Snackbar
          // A new key restarts the timer and the entrance, so the newest request replaces the old one.
          key={shown.id}
          open={open}
          autoHideDuration={shown.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 8 } }}
        >
          <SnackbarContent
            role="status"
            message={shown.message}
            sx={{
              width: '100%',
              ...(shown.background && { bgcolor: shown.background }),
              ...(shown.color && { color: shown.color }),
            }}
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
