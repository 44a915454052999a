// What a page holds on to once its garbage has been collected, for the browser tests and the benches.

export interface Held {
  /** DOM nodes alive, in the document or out of it (a detached tree that something still holds). */
  readonly nodes: number;
  /** Event listeners registered with the page's event targets, connected or not. */
  readonly listeners: number;
  /** JavaScript heap in use. */
  readonly heapBytes: number;
}

type HeldCommand = 'Performance.enable' | 'HeapProfiler.collectGarbage' | 'Performance.getMetrics';

/**
 * Collects the page's garbage, twice (the first pass lets go of what finalisers held), and counts.
 * `send` sends a command without parameters over a CDP session of the page: Playwright's or puppeteer's.
 */
export async function heldByPage(send: (command: HeldCommand) => Promise<unknown>): Promise<Held> {
  await send('Performance.enable');
  await send('HeapProfiler.collectGarbage');
  await send('HeapProfiler.collectGarbage');
  const { metrics } = (await send('Performance.getMetrics')) as {
    metrics: readonly { name: string; value: number }[];
  };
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
