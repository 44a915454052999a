import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../modules/moduleConfig';
import { frameSeams } from './frameSeams';
import { ModuleAppBar } from './ModuleAppBar';
import { ModuleScreenLayers } from './ModuleScreenLayers';

/**
 * The frame of every module screen but the dashboard: the outer layers, the module app bar, and the body
 * filling the rest of the height. While a search query is active the body cross-fades to the results.
 */
export function ModuleScreenFrame({
  module,
  children,
}: {
  readonly module: ModuleConfig;
  readonly children: ReactNode;
}) {
  const [query, setQuery] = useState('');
  const SearchResults = frameSeams.SearchResults;
  const searching = SearchResults !== null && query !== '';
  return (
    <ModuleScreenLayers module={module}>
      <ModuleAppBar module={module} onSearchQuery={setQuery} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        {SearchResults && (
          <Fade in={searching} timeout={200} unmountOnExit>
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <SearchResults module={module} query={query} />
            </Box>
          </Fade>
        )}
      </Box>
    </ModuleScreenLayers>
  );
}
