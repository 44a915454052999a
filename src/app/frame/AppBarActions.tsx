import { lazy, Suspense } from 'react';
import type { MenuAction } from '../modules/menuAction';

// Loaded with the first app bar that has 4 or more actions (none in this app), not at start-up.
const OverflowMenu = lazy(() =>
  import('./OverflowMenu').then((loaded) => ({ default: loaded.OverflowMenu })),
);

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
      <Suspense fallback={null}>
        <OverflowMenu actions={actions.slice(2)} />
      </Suspense>
    </>
  );
}
