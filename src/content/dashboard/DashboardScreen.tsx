import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { frameSeams } from '../../app/frame/frameSeams';
import { ModuleAppBar } from '../../app/frame/ModuleAppBar';
import { ModuleScreenLayers } from '../../app/frame/ModuleScreenLayers';
import { moduleOpenRegistry } from '../../app/registry/moduleOpenRegistry';
import { useViewContext } from '../../app/shell/viewContext';
import { openExternalUrl } from '../link_cards/openExternalUrl';
import type { DashboardCard } from './dashboardCard';
import type { DashboardModule } from './dashboardModule';
import { CrossFade } from './CrossFade';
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
  const SearchResults = frameSeams.SearchResults;
  const searching = SearchResults !== null && query !== '';

  const open = (card: DashboardCard) => {
    if (card.kind === 'link') {
      void openExternalUrl(context.platform.urlLauncher, card.url);
    } else {
      const target = card.module;
      moduleOpenRegistry.openModule(context, target, () => context.navigator.push(target.route));
    }
  };

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <ModuleAppBar module={module} onSearchQuery={setQuery} />
      <CrossFade
        showSecond={searching}
        first={
          <GridView scroller={scroller} storage={pageStorage}>
            <DashboardGrid
              cards={resolveItems(module, context.config)}
              columnCount={module.columnCount}
              onTap={open}
            />
          </GridView>
        }
        second={SearchResults && <SearchResults module={module} query={query} />}
      />
    </Box>
  );
}

/**
 * Keeps the body's scroll offset in the screen's page storage while the grid is shown, and restores it
 * when the grid comes back (after the search results have been shown in its place).
 */
function GridView({
  scroller,
  storage,
  children,
}: {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly storage: PageStorage;
  readonly children: ReactNode;
}) {
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = storage.get(gridStorageKey) ?? 0;
    const remember = () => storage.set(gridStorageKey, element.scrollTop);
    element.addEventListener('scroll', remember, { passive: true });
    return () => element.removeEventListener('scroll', remember);
  }, [scroller, storage]);
  return children;
}
