import type { SystemConsole } from '../systemConsole';

/** The browser's own console. */
export function createBrowserConsole(): SystemConsole {
  // Looked up at each line rather than once: whatever wraps the console's methods later (the crash
  // client's breadcrumbs, a test's spy) sees every line.
  return {
    log: (...data) => console.log(...data),
    warn: (...data) => console.warn(...data),
    error: (...data) => console.error(...data),
    debug: (...data) => console.debug(...data),
  } satisfies SystemConsole;
}
