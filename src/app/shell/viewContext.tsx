/*
 * Hands the shell's view context down the React tree and reads it back through hooks. The narrower
 * hooks all go through `useViewContext`, so each of them shares its check for a provider above.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../appConfig';
import type { Navigator } from '../navigation/navigator';
import type { ViewContext } from '../navigation/viewContext';
import type { Platform } from '../../platform';

export const ViewContextProvider = createContext<ViewContext | null>(null);

/** The configuration, navigator and platform of the screen being drawn. */
export function useViewContext(): ViewContext {
  const context = useContext(ViewContextProvider);
  // The context's default is null, so a component rendered without the provider fails here at
  // once.
  if (!context) throw new Error('useViewContext is used outside the app shell.');
  return context;
}

export const useAppConfig = (): AppConfig => useViewContext().config;
export const useNavigator = (): Navigator => useViewContext().navigator;
export const usePlatform = (): Platform => useViewContext().platform;
