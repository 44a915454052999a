import { createContext, useContext } from 'react';
import type { StackNavigator } from './stackNavigator';

/** Where on the stack the screen being drawn sits. */
export interface ScreenPlace {
  readonly key: string;
  readonly route: string;
  /** 0 for the first screen; a screen above 0 has somewhere to go back to. */
  readonly index: number;
  readonly navigator: StackNavigator;
}

export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (!place) throw new Error('useScreenPlace is used outside a navigator screen.');
  return place;
}
