import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import type { EngineBinding, PageFunction } from './enginePage';
import { pageSource, shownPageFrame, visibleFrame } from './enginePage';
import { installPageHelpers, type HelperWindow, type Target } from './pageHelpers';

export interface FirefoxOptions {
  readonly executablePath: string;
  /** The environment of the browser: the null sink's PULSE_SERVER among it. */
  readonly env: Record<string, string | undefined>;
  readonly viewport: { readonly width: number; readonly height: number };
}

/** The page functions' wire form: puppeteer sends a function's source, so the wrapper is built as one. */
function asPuppeteerFunction<A extends unknown[], R>(fn: PageFunction<A, R>): (...args: A) => Promise<R> {
  return new Function(`return ${pageSource(fn)}.apply(null, arguments);`) as (...args: A) => Promise<R>;
}

/** Firefox ESR over WebDriver BiDi: puppeteer-core starts it with a profile of its own. */
export async function launchFirefox(options: FirefoxOptions): Promise<EngineBinding> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: options.executablePath,
    headless: true,
    env: options.env,
    // The app's own behaviour is under test: no first-run pages or background traffic of Firefox's.
    extraPrefsFirefox: { 'browser.shell.checkDefaultBrowser': false, 'app.update.enabled': false },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: options.viewport.width, height: options.viewport.height });
  // Installed before any of the app's scripts, so that errors while it starts are caught too.
  await page.evaluateOnNewDocument(asPuppeteerFunction(installPageHelpers));

  const element = async (target: Target): Promise<ElementHandle<Element>> => {
    const handle = await page.evaluateHandle(
      asPuppeteerFunction((t: Target) => (window as HelperWindow).engineHelpers?.find(t) ?? null),
      target,
    );
    const found = handle.asElement();
    if (!found) throw new Error(`No ${target.role} "${target.name ?? target.nameContains}" to act on.`);
    return found as ElementHandle<Element>;
  };

  return {
    engine: 'firefox',
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: async <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A) =>
      (await page.evaluate(asPuppeteerFunction(fn) as (...args: unknown[]) => unknown, ...args)) as R,
    async clickElement(target) {
      const handle = await element(target);
      await handle.click();
      await handle.dispose();
    },
    clickAt: (x, y) => page.mouse.click(x, y),
    async pressKey(target, key) {
      const handle = await element(target);
      await handle.press(key);
      await handle.dispose();
    },
    async clickLinkInFrame(linkText) {
      const hostElement = (await page.evaluateHandle(asPuppeteerFunction(visibleFrame))).asElement();
      const host = await (hostElement as ElementHandle<HTMLIFrameElement> | null)?.contentFrame();
      if (!host) throw new Error('No web view frame on the screen.');
      const findLink = asPuppeteerFunction(
        (text: string) => [...document.links].find((link) => link.textContent?.trim() === text) ?? null,
      );
      for (let tries = 0; ; tries++) {
        // The page may still be loading.
        const frameElement = (await host.evaluateHandle(asPuppeteerFunction(shownPageFrame))).asElement();
        const frame = await (frameElement as ElementHandle<HTMLIFrameElement> | null)?.contentFrame();
        const link = frame && (await frame.evaluateHandle(findLink, linkText)).asElement();
        if (link) {
          await (link as ElementHandle<Element>).click();
          await link.dispose();
          return;
        }
        if (tries > 100) throw new Error(`No link "${linkText}" in the frame.`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: () => browser.close(),
  };
}
