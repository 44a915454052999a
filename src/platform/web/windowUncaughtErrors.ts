import type { UncaughtErrors } from '../uncaughtErrors';

export function createWindowUncaughtErrors(): UncaughtErrors {
  // reportError dispatches the window "error" event, which the app's guarded zone listens to.
  return { report: (error) => window.reportError(error) } satisfies UncaughtErrors;
}
