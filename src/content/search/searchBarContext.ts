import { createContext, useContext } from 'react';
import type { SearchBarStateHolder } from './searchBarState';

/** The search bar of the top bar being drawn, for the actions inside it. */
export const SearchBarContext = createContext<SearchBarStateHolder | null>(null);

/** The search bar around the caller, or null where a screen has none. */
export const useSearchBar = (): SearchBarStateHolder | null => useContext(SearchBarContext);
