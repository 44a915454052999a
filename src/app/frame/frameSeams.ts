import type { ComponentType } from 'react';
import type { ModuleConfig } from '../modules/moduleConfig';
import type { ViewContext } from '../navigation/viewContext';

/**
 * What the frame leaves to other subsystems: the rating check, the banner and the search. Each starts
 * empty and is filled once at start-up, before the shell mounts, by the issue that builds it.
 */
export interface FrameSeams {
  /** Runs after every build of a framed screen (and of the dashboard), once it is drawn. */
  afterScreenBuilt: (context: ViewContext) => void;
  /** Drawn at the bottom of screens whose module has `showBanner`. */
  BannerSlot: ComponentType<{ readonly module: ModuleConfig }> | null;
  /** Laid over the module app bar; closed (and invisible) until opened. */
  SearchBar: ComponentType<{
    readonly module: ModuleConfig;
    readonly onQueryChange: (query: string) => void;
  }> | null;
  /** Shown instead of the body while a search query is active. */
  SearchResults: ComponentType<{ readonly module: ModuleConfig; readonly query: string }> | null;
}

export const frameSeams: FrameSeams = {
  afterScreenBuilt: () => {},
  BannerSlot: null,
  SearchBar: null,
  SearchResults: null,
};

export function fillFrameSeams(seams: Partial<FrameSeams>): void {
  Object.assign(frameSeams, seams);
}
