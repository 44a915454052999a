import { createContext, useContext } from 'react';
import type { AppConfig } from '../appConfigRecord';
import type { DebugLog } from '../debugLog';
import type { AppExtensions } from '../extensions/appExtensions';
import type { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { Navigator } from '../navigation/navigator';
import type { OverlayHost } from '../overlays/overlayHost';
import type { Platform } from '../../platform';

/**
 * What a screen, and code acting for it outside the view tree, reaches of the app: everything here is
 * made once by the composition root or the shell and handed down, never looked up through a global.
 */
export interface ViewContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly platform: Platform;
  /** The one gate every opening of a module goes through. */
  readonly registry: ModuleOpenRegistry;
  /** Dialogs and full-screen layers above every screen. */
  readonly overlays: OverlayHost;
  readonly extensions: AppExtensions<ViewContext>;
  readonly debugLog: DebugLog;
}

export const ViewContextProvider = createContext<ViewContext | null>(null);

/** The view context of the screen being drawn. */
export function useViewContext(): ViewContext {
  const context = useContext(ViewContextProvider);
  if (!context) throw new Error('useViewContext is used outside the app shell.');
  return context;
}

export const useNavigator = (): Navigator => useViewContext().navigator;
export const usePlatform = (): Platform => useViewContext().platform;
