import { useCallback, useMemo, useState } from 'react';
import { useBackStep } from '../../app/navigation/backInterceptor';

export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

export interface PlaylistPanelState {
  readonly status: PanelStatus;
  /** Where the panel is heading: true while opening or open. */
  readonly opened: boolean;
  /** Closes a fully open panel, otherwise opens it (also one that is closing). */
  toggle(): void;
  /** Closes the panel if it is open or opening (back, Escape). */
  close(): void;
  /** Called when the size animation has finished. */
  settle(): void;
}

export function usePlaylistPanel(): PlaylistPanelState {
  const [status, setStatus] = useState<PanelStatus>('closed');
  const toggle = useCallback(() => setStatus((current) => (current === 'open' ? 'closing' : 'opening')), []);
  const close = useCallback(
    () => setStatus((current) => (current === 'open' || current === 'opening' ? 'closing' : current)),
    [],
  );
  const settle = useCallback(
    () =>
      setStatus((current) => (current === 'opening' ? 'open' : current === 'closing' ? 'closed' : current)),
    [],
  );
  const opened = status === 'opening' || status === 'open';
  // On a phone the open panel is one step back of its own, taken before the screen is left.
  useBackStep(opened, close);
  // The same object while the status stays, so that the parts of the player given it draw only on a change.
  return useMemo(() => ({ status, opened, toggle, close, settle }), [status, opened, toggle, close, settle]);
}
