import { createElement, lazy, type ReactNode } from 'react';

// Chromium, Firefox and Safari word a failed dynamic import differently; Vite's own preloading of a
// chunk's dependencies fails with "Unable to preload".
const moduleLoadFailure =
  /failed to fetch dynamically imported module|error loading dynamically imported module|importing a module script failed|unable to preload/i;

/** A module that was fetched but whose code failed to run: it threw, or it is not JavaScript at all. */
class CodeRunFailure extends Error {
  override readonly name = 'CodeRunFailure';
  constructor(cause: unknown) {
    super(`its code failed to run (${String(cause)})`, { cause });
  }
}

/**
 * Code that could not be loaded: the device is offline, a new deployment has removed the file, or the
 * file went bad (`importCode`).
 */
export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof CodeRunFailure || (error instanceof Error && moduleLoadFailure.test(error.message));
}

/**
 * `import()` of a lazily loaded part, where a module that fails as it runs counts as one that could not
 * be loaded: its part says so with "Try again" instead of drawing nothing. (The browser keeps such a
 * module's failure for the rest of the page's life; the next launch loads it afresh.)
 */
export function importCode<M>(load: () => Promise<M>): Promise<M> {
  return load().catch((error: unknown) => {
    throw isModuleLoadFailure(error) ? error : new CodeRunFailure(error);
  });
}

let retries = 0;

/** A "Try again": every retryable lazy component whose load has failed loads again at its next render. */
export function retryFailedLoads(): void {
  retries++;
}

/**
 * `React.lazy`, except that a failed load can be tried again. React keeps a lazy component's failure for
 * good, so after a failure this hands out a fresh lazy component, but only once `retryFailedLoads` has
 * been called: React renders a component again as soon as its load has failed, and that render must
 * still see the failure. (The browser fetches a module again whose fetch failed.)
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ readonly default: (props: P) => ReactNode }>,
): (props: P) => ReactNode {
  let failedAt: number | null = null;
  const attempt = () =>
    load().catch((error: unknown) => {
      failedAt = retries;
      throw error;
    });
  let current = lazy(attempt);
  return function Retryable(props: P) {
    if (failedAt !== null && failedAt !== retries) {
      failedAt = null;
      current = lazy(attempt);
    }
    return createElement(current, props);
  };
}
