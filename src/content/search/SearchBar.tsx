import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { SearchBarSlotProps } from '../../app/extensions/appExtensions';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { usePlatform } from '../../app/shell/viewContext';
import { useObservable } from '../../app/state/useObservable';
import { SearchBarContext } from './searchBarContext';
import { SearchBarStateHolder } from './searchBarState';
import { loadSearchField, SearchOverlay } from './SearchOverlay';

/**
 * A screen's top bar with its search bar: the bar's state lives here, as long as the screen, and the
 * actions inside the top bar reach it through `SearchBarContext`. While the bar is open, back closes it.
 */
export function SearchBar({ onQuery, children }: SearchBarSlotProps) {
  const [holder] = useState(() => new SearchBarStateHolder());
  const open = useObservable(holder.state$, holder.state).kind === 'open';
  useBackStep(open, () => holder.close());
  // The field is not part of the first screen; its code is fetched once the screen is up.
  const { clock } = usePlatform();
  useEffect(() => clock.schedule(() => void loadSearchField().catch(() => {}), 0), [clock]);
  return (
    <SearchBarContext.Provider value={holder}>
      {/* The overlay's content is as wide as this box (the top bar) however narrow the overlay is. */}
      <Box sx={{ position: 'relative', containerType: 'inline-size' }}>
        {/* Covered by the open overlay, so out of reach of the keyboard and screen readers meanwhile. */}
        <Box inert={open} aria-hidden={open || undefined} sx={{ display: 'contents' }}>
          {children}
        </Box>
        <SearchOverlay holder={holder} open={open} onQuery={onQuery} />
      </Box>
    </SearchBarContext.Provider>
  );
}
