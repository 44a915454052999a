/*
 * Drives WebKit over WebDriver's HTTP protocol and offers it as the engine binding the scenario
 * steps call. Opening a session comes first, and its id becomes part of the address of every later
 * request. Page functions travel as source text and their results come back as JSON, with elements
 * as references that the click and key requests then name. The session also remembers which frame
 * is selected, so a method that enters a frame has to leave it again before the next one runs.
 */
import { writeFileSync } from 'node:fs';
import type { EngineBinding, PageFunction } from './enginePage';
import { pageSource, shownPageFrame, visibleFrame } from './enginePage';
import { installPageHelpers, type HelperWindow, type Target } from './pageHelpers';

// A WebDriver client of a few calls over fetch, for WebKitWebDriver. The maintained clients (webdriver,
// selenium-webdriver) bring driver download managers and a protocol layer for every browser, none of
// which this needs: the driver is Debian's, already running.

const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
const keyCodes = { ArrowUp: '\uE013' } as const;

export interface WebKitOptions {
  /** The address of a running WebKitWebDriver, e.g. http://127.0.0.1:4444. */
  readonly driverUrl: string;
  readonly miniBrowser: string;
  /** MiniBrowser options after --automation. */
  readonly browserArgs: readonly string[];
  readonly window: { readonly width: number; readonly height: number };
}

/**
 * Keeps the protocol's error code apart from the message, so that the link search can retry on one
 * code and let the others through.
 */
class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

async function call(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, because WebDriver reports failures as JSON under "value"
  // too.
  const answer = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const { error, message } = answer.value as { error: string; message: string };
    throw new WebDriverError(error, message);
  }
  return answer.value;
}

/** WebKitGTK's MiniBrowser, in a session of a running WebKitWebDriver. */
export async function launchWebKit(options: WebKitOptions): Promise<EngineBinding> {
  const { sessionId } = (await call(`${options.driverUrl}/session`, 'POST', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: options.miniBrowser,
          args: ['--automation', ...options.browserArgs],
        },
      },
    },
  })) as { sessionId: string };
  const session = `${options.driverUrl}/session/${sessionId}`;
  // The source must be an expression that takes .apply directly. Only the JSON arguments reach it,
  // so the function cannot use variables from this module. The driver waits for a returned
  // promise, and an undefined result arrives as null.
  const execute = (source: string, args: unknown[]) =>
    call(`${session}/execute/sync`, 'POST', { script: `return ${source}.apply(null, arguments);`, args });
  // Looks once, without waiting: a target not yet on the page, or a page without the helpers,
  // throws at once.
  const element = async (target: Target): Promise<string> => {
    const found = (await execute(
      pageSource((t: Target) => (window as HelperWindow).engineHelpers?.find(t) ?? null),
      [target],
    )) as Record<string, string> | null;
    if (!found) throw new Error(`No ${target.role} "${target.name ?? target.nameContains}" to act on.`);
    return found[elementKey];
  };
  await call(`${session}/window/rect`, 'POST', options.window);

  return {
    engine: 'webkit',
    async goto(url) {
      await call(`${session}/url`, 'POST', { url });
      // WebDriver classic has no script that runs before the page's own: the helpers come in after the
      // load, before the scenario acts.
      await execute(pageSource(installPageHelpers), []);
    },
    evaluate: async <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A) =>
      (await execute(pageSource(fn), args)) as R,
    async clickElement(target) {
      await call(`${session}/element/${await element(target)}/click`, 'POST', {});
    },
    async clickAt(x, y) {
      const pointer = { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' } };
      // Pointer moves take whole pixels, so a middle at 205.5 goes to 206.
      const at = { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y) };
      const press = [at, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }];
      await call(`${session}/actions`, 'POST', { actions: [{ ...pointer, actions: press }] });
    },
    async pressKey(target, key) {
      await call(`${session}/element/${await element(target)}/value`, 'POST', { text: keyCodes[key] });
    },
    async clickLinkInFrame(linkText) {
      const host = (await execute(pageSource(visibleFrame), [])) as Record<string, string> | null;
      if (!host) throw new Error('No web view frame on the screen.');
      // From here on scripts and element searches run inside the host frame, where the inner page
      // frame is looked up.
      await call(`${session}/frame`, 'POST', { id: host });
      try {
        // The page may still be loading.
        for (let tries = 0; ; tries++) {
          const frame = (await execute(pageSource(shownPageFrame), [])) as Record<string, string> | null;
          if (!frame) {
            if (tries > 100) throw new Error('No page shown in the web view.');
            await new Promise((resolve) => setTimeout(resolve, 100));
            continue;
          }
          await call(`${session}/frame`, 'POST', { id: frame });
          try {
            const link = (await call(`${session}/element`, 'POST', {
              using: 'link text',
              value: linkText,
            })) as Record<string, string>;
            await call(`${session}/element/${link[elementKey]}/click`, 'POST', {});
            return;
          } catch (error) {
            // Only a link not found yet is worth another try; any other error ends the search at
            // once.
            if (!(error instanceof WebDriverError && error.code === 'no such element') || tries > 100)
              throw error;
            // Back to the host frame, since the next round looks the inner frame up from there.
            await call(`${session}/frame/parent`, 'POST', {});
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      } finally {
        // A null id selects the top-level page again, after success or failure; otherwise later
        // calls would run inside the frame.
        await call(`${session}/frame`, 'POST', { id: null });
      }
    },
    async screenshot(path) {
      writeFileSync(path, Buffer.from((await call(`${session}/screenshot`, 'GET')) as string, 'base64'));
    },
    async close() {
      await call(session, 'DELETE');
    },
  };
}
