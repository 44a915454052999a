import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../modules/moduleConfig';
import { useViewContext } from '../shell/viewContext';
import { CrossFade } from './CrossFade';
import { ModuleAppBar } from './ModuleAppBar';
import { ModuleScreenLayers } from './ModuleScreenLayers';

/**
 * The frame of every module screen but the dashboard: the outer layers, the module app bar, and the body
 * filling the rest of the height. While a search query is active the body cross-fades to the results.
 */
export function ModuleScreenFrame({
  module,
  standIn = false,
  children,
}: {
  readonly module: ModuleConfig;
  /** Drawn in place of the screen (its code loading, or failed to load): the banner's row stays empty. */
  readonly standIn?: boolean;
  readonly children: ReactNode;
}) {
  const [query, setQuery] = useState('');
  const SearchResults = useViewContext().extensions.search?.SearchResults;
  return (
    <ModuleScreenLayers module={module} standIn={standIn}>
      <ModuleAppBar module={module} onSearchQuery={setQuery} />
      {/* The body is the screen's main landmark; the app bar above it stays the banner. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {SearchResults ? (
          <CrossFade
            fill
            showSecond={query !== ''}
            first={children}
            second={<SearchResults module={module} query={query} placement="frame" />}
          />
        ) : (
          children
        )}
      </Box>
    </ModuleScreenLayers>
  );
}
