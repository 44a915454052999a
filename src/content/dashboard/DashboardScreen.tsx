import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CrossFade } from '../../app/frame/CrossFade';
import { ModuleAppBar } from '../../app/frame/ModuleAppBar';
import { ModuleScreenLayers } from '../../app/frame/ModuleScreenLayers';
import { useViewContext } from '../../app/shell/viewContext';
import { openExternalUrl } from '../link_cards/openExternalUrl';
import type { DashboardCard } from './dashboardCard';
import type { DashboardModule } from './dashboardModule';
import { DashboardGrid } from './DashboardGrid';
import { resolveItems } from './resolveItems';

/** Values a screen keeps while its views come and go, such as the grid's scroll offset. */
type PageStorage = Map<string, number>;
const gridStorageKey = 'dashboard';

/**
 * The home screen: the outer layers of the module frame around a scrolling body whose top bar scrolls
 * away with the cards.
 */
export function DashboardScreen({ module }: { readonly module: DashboardModule }) {
  return (
    <ModuleScreenLayers module={module}>
      <DashboardBody module={module} />
    </ModuleScreenLayers>
  );
}

function DashboardBody({ module }: { readonly module: DashboardModule }) {
  const context = useViewContext();
  const [pageStorage] = useState<PageStorage>(() => new Map());
  const [query, setQuery] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  const SearchResults = context.extensions.search?.SearchResults;
  const searching = SearchResults !== null && query !== '';

  // While the grid is shown its scroll offset is kept in the screen's page storage, so that it comes back
  // where it was after the search results have stood in its place.
  const gridShown = useRef(false);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const remember = () => {
      if (gridShown.current) pageStorage.set(gridStorageKey, element.scrollTop);
    };
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [pageStorage]);
  const onGridShown = useCallback(() => {
    gridShown.current = true;
    // Null on the first build (the body's element is attached after the grid's effects); offset 0 then.
    if (scroller.current) scroller.current.scrollTop = pageStorage.get(gridStorageKey) ?? 0;
    return () => {
      gridShown.current = false;
    };
  }, [pageStorage]);

  const open = (card: DashboardCard) => {
    if (card.kind === 'link') {
      openExternalUrl(context.platform.urlLauncher, card.url).catch((error: unknown) =>
        context.platform.uncaughtErrors.report(error),
      );
    } else {
      const target = card.module;
      context.registry.openModule(target, () => context.navigator.push(target.route));
    }
  };

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <ModuleAppBar module={module} onSearchQuery={setQuery} />
      {/* The cards are the screen's main landmark; the top bar above them stays the banner. */}
      <Box component="main">
        <CrossFade
          showSecond={searching}
          first={
            <GridView shown={!searching} onShown={onGridShown}>
              <DashboardGrid
                cards={resolveItems(module, context.config, (error) =>
                  context.platform.uncaughtErrors.report(error),
                )}
                columnCount={module.columnCount}
                onTap={open}
              />
            </GridView>
          }
          second={SearchResults && <SearchResults module={module} query={query} placement="dashboard" />}
        />
      </Box>
    </Box>
  );
}

/**
 * Runs `onShown` whenever the grid is shown, and its answer when the grid gives way to the search results
 * (it stays mounted beneath them).
 */
function GridView({
  shown,
  onShown,
  children,
}: {
  readonly shown: boolean;
  readonly onShown: () => () => void;
  readonly children: ReactNode;
}) {
  useLayoutEffect(() => (shown ? onShown() : undefined), [shown, onShown]);
  return children;
}
