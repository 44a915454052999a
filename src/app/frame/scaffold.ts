import { createContext, useContext } from 'react';

/** The screen's scaffold as the app bar sees it: whether it has a drawer, and how to open it. */
export interface Scaffold {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const ScaffoldContext = createContext<Scaffold>({ hasDrawer: false, openDrawer: () => {} });

export const useScaffold = (): Scaffold => useContext(ScaffoldContext);
