/*
 * Clicks through small pages inside a sandboxed iframe and checks which navigations the web view
 * offers to the app, which failures it reports and which page it ends up showing. The fixture
 * mounts the view with callbacks that write offered addresses and load errors to `window.harness`,
 * where the tests read them. What the app replies is taken from `answer` at the moment of the
 * offer, so a test that wants a refusal sets it before clicking. Clicks take effect
 * asynchronously, so a recorded offer or a changed page is awaited before checking that something
 * else did not happen.
 */
import type { Page } from '@playwright/test';
import { expect, test as base } from './support/test';
import { shownWebViewFrame, shownWebViewPage, webViewFrames } from './support/webView';

// The sandboxed-frame web view on its own, in Chromium: pages are served by page.route, and the binding is
// loaded from the dev server's sources into a blank page of the same origin.

interface Harness {
  requests: string[];
  errors: { url: string; code: number }[];
  /**
   * Returned for whichever navigation is offered next, and until it is changed again. It starts as
   * `allow`.
   */
  answer: 'allow' | 'cancel';
}

// The shapes of src/platform/webView.ts that this test drives (the e2e project does not compile src/).
interface Controller {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}
interface Binding {
  createSandboxedFrameWebView(
    log: (line: string) => void,
    report: (error: unknown) => void,
    appBase: string,
  ): {
    mount(
      host: HTMLElement,
      options: {
        initialFile: string;
        mediaPlaybackRequiresUserGesture: boolean;
        onCreated(controller: Controller): void;
        shouldOverrideUrlLoading(
          controller: Controller,
          request: { url: string },
        ): Promise<'allow' | 'cancel'>;
        onLoadError(controller: Controller, url: string, code: number, message: string): void;
      },
    ): () => void;
  };
}

declare global {
  interface Window {
    harness: Harness & { controller: Controller | null; unmount: () => void };
  }
}

/**
 * Keyed by the last part of the path. The tests find links and buttons by their ids, so these must
 * stay in step. The first page's script writes down what it could reach: a read that throws
 * becomes `cookie:blocked`, one that succeeds would show the value instead.
 */
const pages: Record<string, string> = {
  'index.html': `<!DOCTYPE html><html><head><title>First</title><link rel="stylesheet" href="style.css"></head><body>
    <h1 id="title">First page</h1>
    <p id="storage"></p>
    <a id="relative" href="second.html">second</a>
    <a id="capitals" href="VEXLOV3://about">capitals</a>
    <a id="web" href="HTTPS://example.com/x">web</a>
    <a id="script-link" href="javascript:document.title='ran'">script</a>
    <a id="fragment" href="#end">to the end</a>
    <a id="missing" href="missing.html">missing</a>
    <form id="search" action="second.html"><input name="q" value="bird song"><button id="go">go</button></form>
    <button id="scripted-submit" onclick="document.getElementById('search').submit()">submit()</button>
    <button id="popup" onclick="document.getElementById('storage').dataset.opened = String(window.open('second.html'))">open</button>
    <button id="self" onclick="location.href = 'second.html'">self</button>
    <div style="height: 3000px"></div><p id="end">end</p>
    <script>
      const out = [];
      for (const [name, read] of [
        ['localStorage', () => localStorage.getItem('secret')],
        ['cookie', () => document.cookie],
        ['parent', () => parent.document.title],
        ['top', () => top.localStorage.getItem('secret')],
      ]) {
        try { out.push(name + ':' + read()); } catch (error) { out.push(name + ':blocked'); }
      }
      document.getElementById('storage').textContent = out.join(' ');
    </script>
  </body></html>`,
  'second.html': `<!DOCTYPE html><html><head><title>Second</title></head><body><h1 id="title">Second page</h1>
    <a id="back-link" href="index.html">back</a></body></html>`,
  'style.css': 'h1 { color: rgb(1, 2, 3); }',
};

const test = base.extend<{ webView: Page }>({
  webView: async ({ page, baseURL }, use) => {
    await page.route('**/webview-test/**', (route) => {
      // Taking the name from the pathname drops a query, so `second.html?q=bird+song` is still
      // answered with `second.html`.
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      if (name === 'host.html')
        return route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><body></body>' });
      const body = pages[name];
      if (body === undefined) return route.fulfill({ status: 404, body: 'Not found' });
      // The style sheet needs its own type: in a page with this doctype the browser ignores one
      // that is served as HTML.
      return route.fulfill({ contentType: name.endsWith('.css') ? 'text/css' : 'text/html', body });
    });
    await page.goto('webview-test/host.html');
    await page.evaluate(async (appBase = '') => {
      // Planted before the frame is mounted, so that a page able to reach the app's storage or
      // cookies would have something to find.
      localStorage.setItem('secret', 'app data');
      document.cookie = 'session=app-cookie';
      // Kept in a variable so that the compiler does not try to resolve the module; the import is
      // then untyped, hence the cast to `Binding`.
      const binding = '/src/platform/web/sandboxedFrameWebView.ts';
      const { createSandboxedFrameWebView } = (await import(/* @vite-ignore */ binding)) as Binding;
      const host = document.createElement('div');
      host.style.cssText = 'width: 400px; height: 600px';
      document.body.append(host);
      const harness = {
        requests: [],
        errors: [],
        answer: 'allow',
        controller: null,
        // Stands in until `mount` has returned the real function. The object has to exist before
        // mounting because the callbacks write to it.
        unmount: () => {},
      } as Window['harness'];
      window.harness = harness;
      harness.unmount = createSandboxedFrameWebView(
        (line) => console.warn(line),
        (error) => window.reportError(error),
        appBase,
      ).mount(host, {
        initialFile: 'webview-test/index.html',
        mediaPlaybackRequiresUserGesture: false,
        onCreated: (controller) => (harness.controller = controller),
        shouldOverrideUrlLoading: async (_, request) => {
          harness.requests.push(request.url);
          return harness.answer;
        },
        onLoadError: (_, url, code) => harness.errors.push({ url, code }),
      });
    }, baseURL);
    // A test may click at once, so the first page has to be on show before it gets the web view.
    await expect(shownWebViewPage(page).locator('#title')).toHaveText('First page');
    await use(page);
  },
});

const frame = shownWebViewPage;
/**
 * Leaves out the two members that hold functions, as these cannot be carried out of the page. What
 * arrives is a copy, so it has to be read again to see later requests.
 */
const harness = (page: Page) =>
  page.evaluate(() => ({ ...window.harness, controller: undefined, unmount: undefined }));
/**
 * The address under which the view offers and reports a page of its own, in place of the web
 * address it was fetched from.
 */
const asset = (name: string) => `file:///app_assets/webview-test/${name}`;

test.describe('sandboxed frame web view', () => {
  test("the page's scripts run but reach none of the app's storage, cookies or window", async ({
    webView,
  }) => {
    await expect(frame(webView).locator('#storage')).toHaveText(
      'localStorage:blocked cookie:blocked parent:blocked top:blocked',
    );
    const sandbox = await shownWebViewFrame(webView).getAttribute('sandbox');
    // A frame that may run scripts and also keeps its own origin could reach into the app's window
    // when both share that origin, so this permission must stay out of the list.
    expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
  });

  test('relative style sheets load, and relative links are offered as asset addresses', async ({
    webView,
  }) => {
    await expect(frame(webView).locator('h1')).toHaveCSS('color', 'rgb(1, 2, 3)');
    await frame(webView).locator('#relative').click();
    await expect(frame(webView).locator('#title')).toHaveText('Second page');
    expect((await harness(webView)).requests).toEqual([asset('second.html')]);
  });

  test('back walks the own history and leaves the browser history alone', async ({ webView }) => {
    // Compared at the end: a frame that navigated by itself would add entries here, and the
    // browser's own back button would then step through the web view's pages.
    const browserHistory = await webView.evaluate(() => history.length);
    await frame(webView).locator('#relative').click();
    await expect(frame(webView).locator('#title')).toHaveText('Second page');
    expect(await webView.evaluate(() => window.harness.controller!.canGoBack())).toBe(true);
    await webView.evaluate(() => window.harness.controller!.goBack());
    await expect(frame(webView).locator('#title')).toHaveText('First page');
    expect(await webView.evaluate(() => window.harness.controller!.canGoBack())).toBe(false);
    expect(await webView.evaluate(() => history.length)).toBe(browserHistory);
    await expect(webViewFrames(webView)).toHaveCount(1);
  });

  test('a cancelled navigation loads nothing', async ({ webView }) => {
    await webView.evaluate(() => (window.harness.answer = 'cancel'));
    await frame(webView).locator('#relative').click();
    // Waiting for the offer comes first. Without it, the page would still be the first one simply
    // because the click had not been handled yet, and the checks below would pass too early.
    await expect.poll(async () => (await harness(webView)).requests).toEqual([asset('second.html')]);
    await expect(frame(webView).locator('#title')).toHaveText('First page');
    expect(await webView.evaluate(() => window.harness.controller!.canGoBack())).toBe(false);
  });

  test('addresses with a scheme are offered as the page wrote them', async ({ webView }) => {
    await webView.evaluate(() => (window.harness.answer = 'cancel'));
    // Parsing an address turns its scheme into lower case, so the capitals arriving unchanged show
    // that the text of the link is handed over, not the parsed form.
    await frame(webView).locator('#capitals').click();
    await frame(webView).locator('#web').click();
    await expect
      .poll(async () => (await harness(webView)).requests)
      .toEqual(['VEXLOV3://about', 'HTTPS://example.com/x']);
  });

  test('a javascript: link runs nothing, even when the app allows it', async ({ webView }) => {
    // `answer` is still `allow` here, so it is the view itself that must not run the script. Had
    // it run, the title would have become `ran`.
    await frame(webView).locator('#script-link').click();
    await expect
      .poll(async () => (await harness(webView)).requests)
      .toEqual(["javascript:document.title='ran'"]);
    // A link tapped after it, once offered, shows that the frame and the binding have moved past the
    // script link.
    await webView.evaluate(() => (window.harness.answer = 'cancel'));
    await frame(webView).locator('#web').click();
    await expect
      .poll(async () => (await harness(webView)).requests)
      .toEqual(["javascript:document.title='ran'", 'HTTPS://example.com/x']);
    expect(await shownWebViewFrame(webView).getAttribute('title')).toBe('First');
    await expect(frame(webView).locator('#title')).toHaveText('First page');
    expect(
      await frame(webView)
        .locator('html')
        .evaluate(() => document.title),
    ).toBe('First');
  });

  test('a link into the page scrolls without offering anything', async ({ webView }) => {
    await frame(webView).locator('#fragment').click();
    await expect(frame(webView).locator('#end')).toBeInViewport();
    // Checked after the target has scrolled into view, so the click has certainly been handled by
    // then.
    expect((await harness(webView)).requests).toEqual([]);
  });

  test('form submissions, form.submit() and window.open are offered first', async ({ webView }) => {
    await webView.evaluate(() => (window.harness.answer = 'cancel'));
    await frame(webView).locator('#go').click();
    await frame(webView).locator('#scripted-submit').click();
    await frame(webView).locator('#popup').click();
    // A form sent by GET writes the space as a plus, so `bird song` becomes `bird+song`. The
    // address is expected twice: `form.submit()` fires no submit event, yet has to be offered just
    // like the button.
    const query = asset('second.html?q=bird+song');
    await expect
      .poll(async () => (await harness(webView)).requests)
      .toEqual([query, query, asset('second.html')]);
    // The page stores what `window.open` returned as text, so `null` means that it was given no
    // window.
    await expect(frame(webView).locator('#storage')).toHaveAttribute('data-opened', 'null');
    await expect(frame(webView).locator('#title')).toHaveText('First page');
  });

  test('a page that fails to load is reported with its status', async ({ webView }) => {
    await frame(webView).locator('#missing').click();
    await expect
      .poll(async () => (await harness(webView)).errors)
      .toEqual([{ url: asset('missing.html'), code: 404 }]);
    await expect(frame(webView).locator('#title')).toHaveText('First page');
  });

  test('a page that changes its own location is reported and leaves the history', async ({ webView }) => {
    // The target is never offered; the report names `index.html`, the page that was left, not
    // `second.html`. No step back exists afterwards, so the move must not have been entered in the
    // view's own history.
    await frame(webView).locator('#self').click();
    await expect
      .poll(async () => (await harness(webView)).errors)
      .toEqual([{ url: asset('index.html'), code: -3 }]);
    expect(await webView.evaluate(() => window.harness.controller!.canGoBack())).toBe(false);
  });

  test('unmounting removes the frame', async ({ webView }) => {
    await webView.evaluate(() => window.harness.unmount());
    await expect(webView.locator('iframe')).toHaveCount(0);
  });
});
