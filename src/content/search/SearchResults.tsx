import { lazy, Suspense } from 'react';
import type { SearchResultsSlotProps } from '../../app/extensions/appExtensions';

// Loaded with the first query (none in this app: nothing opens its search bar), not at start-up.
const SearchResultsView = lazy(() =>
  import('./SearchResultsView').then((loaded) => ({ default: loaded.SearchResultsView })),
);

/** The results slot of a screen's body; see `SearchResultsView`. */
export function SearchResults(props: SearchResultsSlotProps) {
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
