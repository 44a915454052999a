// What a page holds on to once its garbage has been collected, for the browser tests and the benches.

export interface Held {
  /** DOM nodes alive, in the document or out of it (a detached tree that something still holds). */
  readonly nodes: number;
  /**
   * Of those, the ones outside the page's document, which only something that holds on to them keeps
   * alive. The page's frames count here too: measured on a screen without a web view, they are none.
   */
  readonly detachedNodes: number;
  /** Event listeners registered with the page's event targets, connected or not. */
  readonly listeners: number;
  /** JavaScript heap in use. */
  readonly heapBytes: number;
}

type HeldCommand =
  'Performance.enable' | 'HeapProfiler.collectGarbage' | 'Performance.getMetrics' | 'Runtime.evaluate';

// Every node of the document, itself included.
const countConnected = `(() => {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let count = 1;
  while (walker.nextNode()) count++;
  return count;
})()`;

/**
 * Collects the page's garbage, twice (the first pass lets go of what finalisers held), and counts.
 * `send` sends a command over a CDP session of the page, with the parameters given: Playwright's or
 * puppeteer's.
 */
export async function heldByPage(
  send: (command: HeldCommand, parameters?: { expression: string; returnByValue: true }) => Promise<unknown>,
): Promise<Held> {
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
  const { result } = (await send('Runtime.evaluate', {
    expression: countConnected,
    returnByValue: true,
  })) as {
    result: { value: number };
  };
  return {
    nodes: metric('Nodes'),
    detachedNodes: metric('Nodes') - result.value,
    listeners: metric('JSEventListeners'),
    heapBytes: metric('JSHeapUsedSize'),
  };
}
