import type { Platform } from '../../platform';

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The crash reporter once it is set up, and the console where a report that could not be sent goes. */
export type ZoneReporting = Pick<Platform, 'crashReporter' | 'console'>;

/**
 * The app's guarded zone: every error that escapes (thrown in a handler, or a rejected promise nobody
 * handles) goes to the crash reporter, once; one that escapes before `reporting` is there waits for it.
 * The events are not cancelled, so the browser still writes them to the console. Returns the function
 * that removes the zone.
 */
export function installGuardedZone(target: ErrorTarget, reporting: Promise<ZoneReporting>): () => void {
  const send = (error: unknown) => {
    void reporting.then(async (ready) => {
      try {
        await ready.crashReporter.captureException(error);
      } catch (failure) {
        // A failing report must not come back here as a new unhandled rejection.
        ready.console.error('The crash report could not be sent.', failure);
      }
    });
  };
  const onError = (event: ErrorEvent) => {
    // Chromium reports a ResizeObserver that could not deliver everything in one frame as an error event
    // without an error; it is a notice about layout, not a fault.
    if (event.error == null && /ResizeObserver loop/.test(event.message)) return;
    send(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => send(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
