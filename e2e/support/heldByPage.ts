import type { CDPSession } from 'playwright-core';

// What a page holds on to once its garbage has been collected, for the browser tests and the benches.

export interface Held {
  /** DOM nodes alive, in the document or out of it (a detached tree that something still holds). */
  readonly nodes: number;
  /** Event listeners registered with the page's event targets, connected or not. */
  readonly listeners: number;
  /** JavaScript heap in use. */
  readonly heapBytes: number;
}

/** Collects the page's garbage, twice (the first pass lets go of what finalisers held), and counts. */
export async function heldByPage(cdp: CDPSession): Promise<Held> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => {
    const found = metrics.find((entry) => entry.name === name);
    if (!found) throw new Error(`The browser reports no ${name} metric`);
    return found.value;
  };
  return {
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heapBytes: metric('JSHeapUsedSize'),
  };
}
