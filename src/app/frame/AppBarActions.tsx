import IconButton from '@mui/material/IconButton';
import { Suspense } from 'react';
import { Icon } from '../icons/Icon';
import type { MenuAction } from '../modules/menuAction';
import { retryableLazy } from '../navigation/retryableLazy';
import { LoadFailureBoundary } from '../navigation/ScreenErrorBoundary';

// Loaded with the first app bar that has 4 or more actions (none in this app), not at start-up.
const OverflowMenu = retryableLazy(async () => ({
  default: (await import('./OverflowMenu')).OverflowMenu,
}));

/** Up to 3 actions are all shown; with 4 or more, the first 2 and an overflow menu holding the rest. */
export function AppBarActions({ actions }: { readonly actions: readonly MenuAction[] }) {
  if (actions.length <= 3) {
    return actions.map((action) => <action.AppBarView key={action.id} />);
  }
  return (
    <>
      {actions.slice(0, 2).map((action) => (
        <action.AppBarView key={action.id} />
      ))}
      {/* A menu whose code could not be loaded keeps its button, which loads it again. */}
      <LoadFailureBoundary
        fallback={(retry) => (
          <IconButton aria-label="Show menu" onClick={retry} sx={{ p: '8px', color: 'inherit' }}>
            <Icon icon="more_vert" size={24} />
          </IconButton>
        )}
      >
        <Suspense fallback={null}>
          <OverflowMenu actions={actions.slice(2)} />
        </Suspense>
      </LoadFailureBoundary>
    </>
  );
}
