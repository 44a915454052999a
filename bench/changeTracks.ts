// The storm of track changes that the benches' long sessions play, for Playwright and puppeteer alike.

/**
 * Runs in the page, on its own: taps Next (Previous at the end of the list) every 50 to 250 ms for `ms`,
 * and Repeat now and then; answers how many track changes it asked for.
 */
export async function changeTracks({
  ms,
  seed,
  topScreen,
}: {
  ms: number;
  seed: number;
  topScreen: string;
}): Promise<number> {
  let state = seed;
  // Park–Miller: the same taps for one seed on every run.
  const random = () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
  const button = (name: string) =>
    document.querySelector<HTMLButtonElement>(`${topScreen} button[aria-label="${name}"]`);
  let forward = true;
  let changes = 0;
  const end = performance.now() + ms;
  while (performance.now() < end) {
    if (button(forward ? 'Next' : 'Previous')?.disabled) forward = !forward;
    const skip = button(forward ? 'Next' : 'Previous');
    if (skip && !skip.disabled) {
      skip.click();
      changes++;
    }
    if (random() < 0.1) button('Repeat')?.click();
    await new Promise((resolve) => setTimeout(resolve, 50 + random() * 200));
  }
  return changes;
}
