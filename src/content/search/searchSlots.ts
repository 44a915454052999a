import type { SearchSlots } from '../../app/extensions/appExtensions';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';

/** The search feature's part of every module screen and of the dashboard. */
export const searchSlots: SearchSlots = { SearchBar, SearchResults };
