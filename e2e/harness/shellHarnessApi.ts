// What the shell harness page (shellHarness.tsx) records for the browser tests.
declare global {
  interface Window {
    /** The routes of the modules the registry was asked to open, in order. */
    openedThroughRegistry?: string[];
    /** The test actions chosen, in order, each as "bar <name>" or "menu <name>". */
    chosenActions?: string[];
  }
}

export {};
