export interface StartMarks {
  /** Set as the app starts taking the page over: from then on, React answers taps itself. */
  readonly takingOver: string;
  /** Set once the app has started. */
  readonly started: string;
}

/**
 * A tap on the prerendered first screen before the app has begun to take it over finds no handler. The
 * last such tap on a control is kept and given to the app once it has started, so that a quick first tap
 * is not lost. A tap while React takes the page over is React's own: it hydrates what was tapped at once
 * and handles the tap, so handing it over again would open a screen twice.
 */
export function keepEarlyTap(marks: StartMarks): void {
  let tapped: HTMLElement | null = null;
  const remember = (event: MouseEvent) => {
    if (performance.getEntriesByName(marks.takingOver).length > 0) return;
    const control = (event.target as Element | null)?.closest<HTMLElement>(
      'button, a[href], [role="button"]',
    );
    if (control) tapped = control;
  };
  document.addEventListener('click', remember, true);
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName(marks.started).length === 0) return;
    observer.disconnect();
    document.removeEventListener('click', remember, true);
    if (tapped?.isConnected) tapped.click();
  }).observe({ type: 'mark' });
}
