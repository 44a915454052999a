import type { ViewContext } from '../navigation/viewContext';

let current: ViewContext | undefined;

/** The shell's navigator and configuration, for code outside the view tree; undefined before the shell. */
export function appViewContext(): ViewContext | undefined {
  return current;
}

export function setAppViewContext(context: ViewContext | undefined): void {
  current = context;
}
