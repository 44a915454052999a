import { assetAddressPrefix, webViewErrorCodes, type WebView, type WebViewController } from '../webView';
import { loadOnce } from '../loadOnce';

/**
 * A web view whose code is fetched when it is first prepared or mounted, not with the app's start: only
 * the screens that show pages need it. A view unmounted before its code has come is never made.
 */
export function lazyWebView(load: () => Promise<WebView>): WebView {
  const loaded = loadOnce(load);
  return {
    prepare: async () => void (await loaded()),
    mount(host, options) {
      let unmount: (() => void) | null = null;
      let removed = false;
      loaded().then(
        (view) => {
          if (!removed) unmount = view.mount(host, options);
        },
        (error: unknown) => {
          if (removed) return;
          // No page can be shown, the error page included: the failure is the first page's, and that of
          // every page asked for after it.
          const failToLoad = (assetPath: string) =>
            options.onLoadError(
              nothingShown,
              assetAddressPrefix + assetPath.replace(/^\/+/, ''),
              webViewErrorCodes.network,
              String(error),
            );
          const nothingShown: WebViewController = {
            canGoBack: async () => false,
            goBack: async () => {},
            loadFile: async (assetPath) => failToLoad(assetPath),
          };
          failToLoad(options.initialFile);
        },
      );
      return () => {
        removed = true;
        unmount?.();
      };
    },
  };
}
