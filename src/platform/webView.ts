/** Whether the web view may load an address itself, or stays on the page it shows. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * Files of the app's own bundle appear in navigation requests under this prefix followed by their asset
 * path, the way a native web view shows local files, so that they are told apart from web addresses.
 */
export const assetAddressPrefix = 'file:///app_assets/';

export interface NavigationRequest {
  /** The address as the page wrote it when it names a scheme, else resolved against the page. */
  readonly url: string;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Shows the previous page of the web view's own history; completes once it is shown. */
  goBack(): Promise<void>;
  /** Loads a file of the app's bundle by its asset path; completes once it is shown or has failed. */
  loadFile(assetPath: string): Promise<void>;
}

export interface WebViewOptions {
  /** Asset path of the first page. */
  readonly initialFile: string;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** The controller exists; the first page may still be loading. */
  onCreated(controller: WebViewController): void;
  /**
   * Asked before every navigation the user starts in the page (a tapped link, a sent form, window.open
   * from a tap's handler); nothing is loaded until it answers. What a page's scripts ask for on their own
   * is never offered. A rejection loads nothing and is left to crash reporting.
   */
  shouldOverrideUrlLoading(
    controller: WebViewController,
    request: NavigationRequest,
  ): Promise<NavigationDecision>;
  /** The page at `url` could not be loaded: `code` is the HTTP status, or negative for other failures. */
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
}

/**
 * An embedded web view. Pages run with scripts on, but never with the app's rights: they cannot reach the
 * app's window, storage or cookies.
 */
export interface WebView {
  /**
   * Gets the view ready to show pages (a view whose code is not part of the app's start fetches it);
   * rejects when it cannot be. Mounting does not wait for it, but shows nothing until it is done.
   */
  prepare(): Promise<void>;
  /** Shows a web view filling `host`; the answer removes it again. */
  mount(host: HTMLElement, options: WebViewOptions): () => void;
}

/** Load-error codes that are not HTTP statuses. */
export const webViewErrorCodes = {
  network: -2,
  /** The page changed its own location by script, which the web view could not offer first. */
  selfNavigation: -3,
  unsupportedScheme: -10,
} as const;

/**
 * Whether loading an address would run it as script in the page being shown. URL parsers drop tabs and
 * newlines anywhere and leading controls and spaces, so " java\tscript:" counts as well.
 */
export function isScriptAddress(address: string): boolean {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  return address
    .slice(start)
    .replace(/[\t\n\r]/g, '')
    .toLowerCase()
    .startsWith('javascript:');
}
