/**
 * How long the page's loading may hold back what waits for it. A picture whose request never answers
 * (a stalled connection) would otherwise hold it for good: the app would never start, and the first
 * screen would stay up answering no tap. Past this, what waits starts anyway and shares the network.
 */
export const pageLoadWaitLimitMs = 5000;

/** `run`, called the first time the returned function is, and never again. */
function once(run: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    run();
  };
}

/**
 * Runs `run` once the page has loaded (its pictures and style sheets included), at once if it has, and
 * after `pageLoadWaitLimitMs` at the latest. What starts then does not compete with the first screen for
 * the network.
 */
export function afterPageLoad(run: () => void): void {
  if (document.readyState === 'complete') return run();
  const start = once(() => {
    clearTimeout(limit);
    window.removeEventListener('load', start);
    run();
  });
  const limit = setTimeout(start, pageLoadWaitLimitMs);
  window.addEventListener('load', start);
}

/**
 * Runs `run` once the loaded page has been painted with its pictures: loaded is not yet decoded, so the
 * pictures are decoded first, then the frame that shows them passes (the task after a frame's callbacks
 * comes once that frame is on screen). After `pageLoadWaitLimitMs` at the latest, as above.
 */
export function afterPageShown(run: () => void): void {
  const start = once(() => {
    clearTimeout(limit);
    run();
  });
  const limit = setTimeout(start, pageLoadWaitLimitMs);
  afterPageLoad(() => {
    const decoded = [...document.images].map((image) => image.decode().catch(() => undefined));
    void Promise.all(decoded)
      .then(firstContentfulPaint)
      .then(() => requestAnimationFrame(() => setTimeout(start)));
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
