/**
 * A tap on the prerendered first screen before the app has taken it over finds no handler yet. The last
 * such tap on a control is kept and given to the app once it has started (`startedMark` is set), so
 * that a quick first tap is not lost. Taps after the start are the app's own and are left alone.
 */
export function keepEarlyTap(startedMark: string): void {
  let tapped: { readonly control: HTMLElement; readonly at: number } | null = null;
  const remember = (event: MouseEvent) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>(
      'button, a[href], [role="button"]',
    );
    if (control) tapped = { control, at: event.timeStamp };
  };
  document.addEventListener('click', remember, true);
  new PerformanceObserver((list, observer) => {
    const started = list.getEntriesByName(startedMark)[0];
    if (!started) return;
    observer.disconnect();
    document.removeEventListener('click', remember, true);
    if (tapped && tapped.at < started.startTime && tapped.control.isConnected) tapped.control.click();
  }).observe({ type: 'mark' });
}
