/*
 * Drives the custom page screen through a fake web view, so that load failures, navigation
 * requests and page history can be triggered by hand. Mounting stores the options the screen
 * passed in, and the tests call those callbacks as a real web view would. The controller reaches
 * the screen only when a test calls `create`, which makes the time before that testable too.
 * Results are read from the navigator's routes, the recorded calls and the rendered text.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { customPageModule, routes } from '../../config/modules';
import {
  assetAddressPrefix,
  type WebView,
  type WebViewController,
  type WebViewOptions,
} from '../../platform/webView';
import { recordingLauncher, renderScreen } from '../testing/screenHarness';
import { CustomPageScreen } from './CustomPageScreen';

/** A web view that only exists once `create` is called, with a history of `depth` pages. */
function fakeWebView() {
  // Replaced on each mount, so after a remount the callbacks belong to the newest web view.
  let options: WebViewOptions | null = null;
  // `goBack` lowers this and `canGoBack` compares it with 1: at depth 2 there is one step back, at
  // depth 1 none.
  let depth = 1;
  const controller: WebViewController = {
    canGoBack: vi.fn(async () => depth > 1),
    goBack: vi.fn(async () => void (depth -= 1)),
    loadFile: vi.fn(async () => {}),
  };
  const webView: WebView = {
    prepare: async () => {},
    mount: vi.fn((_host: HTMLElement, given: WebViewOptions) => {
      // Each mount returns its own unmount mock, so a test can tell which web view was removed.
      options = given;
      return vi.fn();
    }),
  };
  return {
    webView,
    controller,
    // A getter, because the options do not exist when the fake is built; reading them before the
    // screen has mounted fails with a clear message.
    get options() {
      if (!options) throw new Error('not mounted');
      return options;
    },
    // Does nothing if the web view has not been mounted.
    create: () => act(() => options?.onCreated(controller)),
    setDepth: (pages: number) => void (depth = pages),
  };
}

afterEach(cleanup);

describe('CustomPageScreen', () => {
  it('mounts the web view on the page file, with media allowed without a gesture', () => {
    const fake = fakeWebView();
    renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
    });
    expect(fake.options.initialFile).toBe('downloaded_assets/custompage_1618513844_fc5ab21182/index.html');
    expect(fake.options.mediaPlaybackRequiresUserGesture).toBe(false);
  });

  it('leaves at once on back while the web view does not exist yet', async () => {
    const fake = fakeWebView();
    const screen = renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
    });
    // With no controller reported, the back interceptor answers false and the navigator pops the
    // screen.
    await act(() => screen.navigator.maybePop());
    expect(screen.routes()).toEqual([routes.dashboard]);
    expect(fake.controller.canGoBack).not.toHaveBeenCalled();
  });

  it('walks back through the page history first, then leaves', async () => {
    const fake = fakeWebView();
    const screen = renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
    });
    fake.create();
    fake.setDepth(2);
    // At depth 2 the interceptor goes back one page and answers true, so the route stays and the
    // depth falls to 1.
    await act(() => screen.navigator.maybePop());
    expect(fake.controller.goBack).toHaveBeenCalledTimes(1);
    expect(screen.routes()).toEqual([routes.dashboard, routes.customPage]);

    // At depth 1 there is no page to go back to: `goBack` is not called a second time and the
    // screen is popped.
    await act(() => screen.navigator.maybePop());
    expect(fake.controller.goBack).toHaveBeenCalledTimes(1);
    expect(screen.routes()).toEqual([routes.dashboard]);
  });

  it('answers navigations: in-app links open modules, web links the browser, the rest loads', async () => {
    const fake = fakeWebView();
    const launcher = recordingLauncher();
    const screen = renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
      urlLauncher: launcher,
    });
    // Plays the web view's part: it submits an address and resolves to the screen's decision.
    const ask = (url: string) => act(() => fake.options.shouldOverrideUrlLoading(fake.controller, { url }));

    expect(await ask('vexlov3://about')).toBe('cancel');
    expect(screen.routes()).toEqual([routes.dashboard, routes.customPage, routes.about]);
    expect(await ask('HTTPS://example.com/policy')).toBe('cancel');
    // The screen starts the launch without awaiting it, so the record may fill only after the
    // decision is back. The address arrives with its capitals intact.
    await vi.waitFor(() => expect(launcher.launched).toEqual(['HTTPS://example.com/policy']));
    expect(await ask(`${assetAddressPrefix}downloaded_assets/page/second.html`)).toBe('allow');
    // Still the three routes from the in-app link: neither the web link nor the local page pushed
    // one.
    expect(screen.routes()).toHaveLength(3);
  });

  it('replaces a page that fails to load by the error page, but does not ask for the error page again', () => {
    const fake = fakeWebView();
    renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
    });
    // Needs no `act`: the first failure only asks the controller for another file and changes no
    // state.
    fake.options.onLoadError(
      fake.controller,
      `${assetAddressPrefix}downloaded_assets/x/missing.html`,
      404,
      'Not Found',
    );
    expect(fake.controller.loadFile).toHaveBeenCalledWith('assets/error_page.html');
    // This failure does set state, hence `act`.
    act(() =>
      fake.options.onLoadError(
        fake.controller,
        `${assetAddressPrefix}assets/error_page.html`,
        404,
        'Not Found',
      ),
    );
    // Still the one call from the first failure; a second would mean the error page can request
    // itself in a loop.
    expect(fake.controller.loadFile).toHaveBeenCalledTimes(1);
  });

  it('says the screen could not be loaded when the error page cannot be shown either; Try again makes the web view anew', async () => {
    const fake = fakeWebView();
    const screen = renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
    });
    // Picked up before the failure, to check later that this first web view was the one removed.
    const firstUnmount = vi.mocked(fake.webView.mount).mock.results[0].value as () => void;
    fake.options.onLoadError(fake.controller, `${assetAddressPrefix}${customPageModule.htmlFile}`, -2, 'x');
    act(() =>
      fake.options.onLoadError(fake.controller, `${assetAddressPrefix}assets/error_page.html`, -2, 'x'),
    );
    // Once failed, the screen swaps the host element for the message, and the effect's cleanup
    // unmounts the web view.
    expect(screen.getByRole('alert').textContent).toContain('This screen could not be loaded.');
    expect(firstUnmount).toHaveBeenCalledTimes(1);

    // Retrying clears the failed state, which renders a new host element and runs the mounting
    // effect again, starting from the module's own page and not the error page.
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fake.webView.mount).toHaveBeenCalledTimes(2);
    expect(fake.options.initialFile).toBe(customPageModule.htmlFile);
  });

  it('removes the web view with the screen', () => {
    const fake = fakeWebView();
    const screen = renderScreen(<CustomPageScreen module={customPageModule} />, routes.customPage, {
      webView: fake.webView,
    });
    const unmount = vi.mocked(fake.webView.mount).mock.results[0].value as () => void;
    screen.unmount();
    expect(unmount).toHaveBeenCalledTimes(1);
  });
});
