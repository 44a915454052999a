/**
 * Runs `run` once the page has loaded (its pictures and style sheets included), at once if it has. What
 * starts then does not compete with the first screen for the network.
 */
export function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/**
 * Runs `run` once the loaded page has been painted with its pictures: loaded is not yet decoded, so the
 * pictures are decoded first, then the frame that shows them passes (the task after a frame's callbacks
 * comes once that frame is on screen).
 */
export function afterPageShown(run: () => void): void {
  afterPageLoad(() => {
    const decoded = [...document.images].map((image) => image.decode().catch(() => undefined));
    void Promise.all(decoded)
      .then(firstContentfulPaint)
      .then(() => requestAnimationFrame(() => setTimeout(run)));
  });
}

// A frame's paint reaches the screen after the tasks that follow its callbacks may already have run, so
// the browser's own record of the first paint is waited for too (a second at most, and not at all where
// paint timing is not reported).
function firstContentfulPaint(): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, 1000);
  });
}
