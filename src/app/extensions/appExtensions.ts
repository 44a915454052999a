import type { ComponentType, ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ModuleConfig } from '../modules/moduleConfig';

/** What the search feature puts into a screen's top bar. */
export interface SearchBarSlotProps {
  readonly module: ModuleConfig;
  /** Called with the field's text after every edit, and with "" whenever the bar closes. */
  readonly onQuery: (text: string) => void;
  /**
   * The top bar's own content (title, leading control, menu actions). The slot draws it and lays its
   * overlay over it; menu actions drawn inside can reach the bar's state through the slot's own context.
   */
  readonly children: ReactNode;
}

/** Where a screen's search results stand in for its body. */
export type SearchPlacement = 'frame' | 'dashboard';

export interface SearchResultsSlotProps {
  readonly module: ModuleConfig;
  /**
   * The last text handed to `onQuery`; never empty while the results are shown. Once shown they stay
   * mounted, hidden, when the query is cleared.
   */
  readonly query: string;
  readonly placement: SearchPlacement;
}

export interface SearchSlots {
  readonly SearchBar: ComponentType<SearchBarSlotProps>;
  readonly SearchResults: ComponentType<SearchResultsSlotProps>;
}

export interface BannerSlotProps {
  readonly module: ModuleConfig;
  /**
   * Only the banner's row, kept free while a stand-in is on screen (the screen's code still loading, or
   * failed to load), so that each opening of a screen makes one banner: the screen's own.
   */
  readonly standIn?: boolean;
}

/**
 * What the features add to the generic runtime, put together once by the composition root. Every entry
 * is empty by default (`noExtensions`); a screen drawn at any time sees the same contributions. The
 * callbacks take the view context of the shell or screen they run for (`ViewContext`).
 */
export interface AppExtensions<Context = unknown> {
  /** Run once when the shell is first inserted, before the launch notice (the rating prompt's set-up). */
  readonly shellInserted: readonly ((context: Context) => void)[];
  /** Run once, after the shell's first frame is on screen. */
  readonly afterFirstFrame: readonly ((context: Context) => void)[];
  /** Run after every build of a module screen or the dashboard, once it is drawn, with its context. */
  readonly afterScreenDrawn: readonly ((context: Context) => void)[];
  /** Drawn at the bottom of screens whose module has `showBanner`. */
  readonly BannerSlot: ComponentType<BannerSlotProps> | null;
  readonly search: SearchSlots | null;
  /**
   * True while loading the app again would cut short what the user is doing (a sound playing): a new
   * version of the app is offered only while it is false.
   */
  readonly reloadWouldInterrupt: Observable<boolean> | null;
}

export const noExtensions: AppExtensions = {
  shellInserted: [],
  afterFirstFrame: [],
  afterScreenDrawn: [],
  BannerSlot: null,
  search: null,
  reloadWouldInterrupt: null,
};
