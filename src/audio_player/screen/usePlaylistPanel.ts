import { useCallback, useState } from 'react';

export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

export interface PlaylistPanelState {
  readonly status: PanelStatus;
  /** Where the panel is heading: true while opening or open. */
  readonly opened: boolean;
  /** Closes a fully open panel, otherwise opens it (also one that is closing). */
  toggle(): void;
  /** Called when the size animation has finished. */
  settle(): void;
}

export function usePlaylistPanel(): PlaylistPanelState {
  const [status, setStatus] = useState<PanelStatus>('closed');
  const toggle = useCallback(() => setStatus((current) => (current === 'open' ? 'closing' : 'opening')), []);
  const settle = useCallback(
    () =>
      setStatus((current) => (current === 'opening' ? 'open' : current === 'closing' ? 'closed' : current)),
    [],
  );
  return { status, opened: status === 'opening' || status === 'open', toggle, settle };
}
