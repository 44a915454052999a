// What the browser benches share: a phone-sized page with the player probe, and the dashboard waited for
// without touching the page.
import type { BrowserContext, Page } from 'playwright-core';
import { addPlayerProbe } from '../e2e/support/pageParts';

/** A Pixel-class phone: its viewport, with touch. */
export const phoneViewport = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
} as const;

/** What every page the benches measure runs first: the player probe, and tsx's function-name helper. */
export async function prepareBenchPage(target: Page | BrowserContext): Promise<void> {
  // tsx keeps function names by wrapping them in a __name helper, which the page does not have.
  await target.addInitScript({ content: 'window.__name = (target) => target;' });
  await addPlayerProbe(target);
}

/**
 * The dashboard ready for a measured tap, waited for and measured in the page's own code: Playwright's
 * waiting and its locators put a script of theirs into the page, whose listeners then answer every
 * pointer event (about 6 ms of a tap's input delay with the CPU slowed four times, in a trace).
 */
export async function dashboardReadyUntouched(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const check = () =>
          performance.getEntriesByName('startup:shellMounted').length > 0 ? resolve() : setTimeout(check, 50);
        check();
      }),
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}
