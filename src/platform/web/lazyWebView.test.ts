import { describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewOptions } from '../webView';
import { lazyWebView } from './lazyWebView';

function options(): WebViewOptions {
  return {
    initialFile: 'pages/index.html',
    mediaPlaybackRequiresUserGesture: false,
    onCreated: vi.fn(),
    shouldOverrideUrlLoading: async () => 'allow',
    onLoadError: vi.fn(),
  };
}

function realView() {
  const unmount = vi.fn();
  const view: WebView = { prepare: async () => {}, mount: vi.fn(() => unmount) };
  return { view, unmount };
}

/**
 * A timer runs after the promise callbacks already queued, so by then `mount` has acted on a load
 * that is resolved or rejected.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('lazyWebView', () => {
  it('fetches its code once and mounts the real view when it has come', async () => {
    const { view, unmount } = realView();
    const load = vi.fn(async () => view);
    const lazy = lazyWebView(load);
    await lazy.prepare();
    const host = document.createElement('div');
    const given = options();
    const remove = lazy.mount(host, given);
    await settled();
    expect(view.mount).toHaveBeenCalledWith(host, given);
    remove();
    expect(unmount).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  it('never makes a view that was removed before its code came', async () => {
    const { view } = realView();
    let arrive: (view: WebView) => void = () => {};
    // `mount` calls the loader synchronously, which puts the promise's `resolve` into `arrive`.
    // The test can therefore remove the view first and deliver the code afterwards.
    const lazy = lazyWebView(() => new Promise((resolve) => (arrive = resolve)));
    const remove = lazy.mount(document.createElement('div'), options());
    remove();
    arrive(view);
    await settled();
    expect(view.mount).not.toHaveBeenCalled();
  });

  it('reports code that cannot be fetched as a load error of the first page, and fetches again next time', async () => {
    const { view } = realView();
    const load = vi
      .fn<() => Promise<WebView>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(view);
    const lazy = lazyWebView(load);
    const given = options();
    lazy.mount(document.createElement('div'), given);
    await settled();
    expect(given.onLoadError).toHaveBeenCalledWith(
      expect.anything(),
      'file:///app_assets/pages/index.html',
      -2,
      'TypeError: Failed to fetch',
    );
    // The failed load is not kept, so `prepare` starts a second one, and that one gets the view.
    await expect(lazy.prepare()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails every page asked for of a view whose code could not be fetched, the error page too', async () => {
    const lazy = lazyWebView(() => Promise.reject(new TypeError('Failed to fetch')));
    const given = options();
    lazy.mount(document.createElement('div'), given);
    await settled();
    // The first argument of the error callback is the controller that stands in for the view that
    // was never made. Each `loadFile` on it reports the same failure again, with the address of
    // the page asked for.
    const [[controller]] = vi.mocked(given.onLoadError).mock.calls;
    await controller.loadFile('assets/error_page.html');
    expect(given.onLoadError).toHaveBeenLastCalledWith(
      controller,
      'file:///app_assets/assets/error_page.html',
      -2,
      'TypeError: Failed to fetch',
    );
  });
});
