import {
  assetAddressPrefix,
  isScriptAddress,
  webViewErrorCodes,
  type WebView,
  type WebViewController,
  type WebViewOptions,
} from '../webView';
import { readDataAddress } from './dataAddress';
import { framePage } from './framedDocument';
import { parseFrameMessage } from './frameMessages';
import { frameMessageChannel } from './frameScript';
import { frameWriterDocument } from './frameWriter';
import { isInFolder, pageFolder, ResourceInliner } from './inlineResources';
import { timedFetch, type TimedFetch } from './httpTimeout';
import { loadOnce } from '../loadOnce';

interface HistoryEntry {
  readonly address: string;
  /** The page as fetched, and the address its relative links resolve against. */
  readonly source: string;
  readonly baseUrl: string | null;
  scrollY: number;
}

interface PageRequest {
  readonly method: 'GET' | 'POST';
  readonly body: string | null;
}

// Scripts plus forms, so that a submission raises the submit event the interceptor answers. Never
// together with allow-same-origin: the page could then lift its own sandbox and act as the app.
const sandbox = 'allow-scripts allow-forms';
const historyLimit = 100;
// The app's own page the frames are put in (see the file for why).
const hostPagePath = 'assets/web_view_frame.html';
const htmlTypes = ['text/html', 'application/xhtml+xml'];

const hasScheme = (address: string) => /^[a-z][a-z\d+.-]*:/i.test(address);

// A tap or key press inside the frame activates the app's window too, for a few seconds; a request a
// page script makes on its own (on load, from a timer) comes without it. Without the API, the frame
// script's one request per trusted event is the only check.
const userIsActive = () => ('userActivation' in navigator ? navigator.userActivation.isActive : true);

class LoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function assertPage(type: string) {
  if (!htmlTypes.includes(type))
    throw new LoadError(webViewErrorCodes.unsupportedScheme, `Cannot show ${type}`);
}

// Read here rather than fetched: the app's policy lets it fetch from no data: address.
function dataPage(address: string): string {
  const content = readDataAddress(address);
  if (!content) throw new LoadError(webViewErrorCodes.network, `Cannot read ${address.slice(0, 64)}`);
  assertPage(content.type);
  return content.text;
}

/**
 * The page runs in a sandboxed iframe with an opaque origin: it cannot reach the app's window, storage or
 * cookies, and cannot navigate the app. The frame loads no address by itself: every page is fetched here,
 * once the app has agreed to the navigation, and handed to a fresh frame as text. The frame keeps no
 * history of its own; back walks the history kept here. The frames live in a host page of the app's own,
 * an unsandboxed frame of the app's origin that holds nothing else.
 *
 * A page that changes its own location by script cannot be stopped in an opaque origin (the Location
 * object cannot be wrapped and the Navigation API is off there). Such a load is caught afterwards and
 * reported as a load error of that page, which leaves the history.
 */
class SandboxedFrameWebView {
  private readonly history: HistoryEntry[] = [];
  private readonly container = document.createElement('div');
  private readonly inliner: ResourceInliner;
  /** The folder of the first page: the pages read from the app's files lie inside it. */
  private readonly pagesFolder: string;
  private frame: HTMLIFrameElement | null = null;
  /** The current frame's private channel to the script in front of its page. */
  private port: MessagePort | null = null;
  private warnedUnasked = false;
  private pending: AbortController | null = null;
  private disposed = false;
  readonly controller: WebViewController = {
    canGoBack: async () => this.history.length > 1,
    goBack: () => this.goBack(),
    loadFile: (assetPath) => this.load(assetAddressPrefix + assetPath.replace(/^\/+/, ''), null),
  };

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly appBase: string,
    private readonly fetchPage: TimedFetch,
    private readonly log: (line: string) => void,
    private readonly report: (error: unknown) => void,
  ) {
    this.inliner = new ResourceInliner(appBase, (url, read) => fetchPage(url, {}, read), log);
    this.pagesFolder = pageFolder(appBase + options.initialFile.replace(/^\/+/, ''));
    this.container.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden';
    host.append(this.container);
    options.onCreated(this.controller);
    void this.controller.loadFile(options.initialFile);
  }

  dispose() {
    this.disposed = true;
    this.closePort();
    this.pending?.abort();
    this.container.remove();
    this.frame = null;
  }

  private onFrameMessage(data: unknown) {
    const message = parseFrameMessage(data);
    if (!message) return;
    if (message.type === 'scroll') {
      const current = this.history.at(-1);
      if (current) current.scrollY = message.y;
      return;
    }
    const address = this.addressOf(message.rawUrl, message.url);
    if (!userIsActive()) {
      if (!this.warnedUnasked) {
        this.warnedUnasked = true;
        this.log(`Web view: ignoring requests the user did not make, the first for ${address}.`);
      }
      return;
    }
    // Nobody waits for the decision: a failing one loads nothing and goes to crash reporting.
    this.offer(address, message).catch(this.report);
  }

  private closePort() {
    this.port?.close();
    this.port = null;
  }

  // Addresses keep the scheme as the page wrote it (the in-app link scheme is case-sensitive); relative
  // ones resolve against the page, and those that land in the app's own files become asset addresses.
  private addressOf(rawUrl: string, resolvedUrl: string): string {
    if (hasScheme(rawUrl)) return rawUrl;
    if (resolvedUrl.startsWith(this.appBase))
      return assetAddressPrefix + resolvedUrl.slice(this.appBase.length);
    return resolvedUrl;
  }

  private async offer(address: string, request: PageRequest) {
    const decision = await this.options.shouldOverrideUrlLoading(this.controller, { url: address });
    if (decision === 'allow' && !this.disposed) await this.load(address, request);
  }

  private async load(address: string, request: PageRequest | null) {
    if (isScriptAddress(address)) return;
    this.pending?.abort();
    const pending = new AbortController();
    this.pending = pending;
    let entry: HistoryEntry;
    try {
      const [source] = await Promise.all([
        this.fetchSource(address, request, pending.signal),
        this.hostFrame(),
      ]);
      entry = { address, ...source, scrollY: 0 };
    } catch (error) {
      if (pending.signal.aborted || this.disposed) return;
      this.pending = null;
      const failure =
        error instanceof LoadError ? error : new LoadError(webViewErrorCodes.network, String(error));
      this.options.onLoadError(this.controller, address, failure.code, failure.message);
      return;
    }
    if (pending.signal.aborted || this.disposed) return;
    this.pending = null;
    this.history.push(entry);
    if (this.history.length > historyLimit) this.history.shift();
    await this.show(entry);
  }

  private async goBack() {
    if (this.history.length < 2) return;
    this.pending?.abort();
    this.history.pop();
    await this.show(this.history[this.history.length - 1]);
  }

  private async fetchSource(address: string, request: PageRequest | null, signal: AbortSignal) {
    if (/^about:/i.test(address)) return { source: '', baseUrl: null };
    const location = this.fetchLocation(address);
    if (!location) throw new LoadError(webViewErrorCodes.unsupportedScheme, `Cannot load ${address}`);
    // What a page asks for is read from the first page's folder only; the app loads its own pages (the
    // error page) from anywhere among its files.
    if (request && !this.pagesMayRead(location)) throw new LoadError(404, `${address} is not served`);
    if (/^data:/i.test(location)) return { source: dataPage(location), baseUrl: null };
    const post = request?.method === 'POST';
    const init: RequestInit = {
      method: post ? 'POST' : 'GET',
      body: post ? request.body : undefined,
      headers: post ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      signal,
    };
    const source = await this.fetchPage(location, init, async (response) => {
      if (!response.ok)
        throw new LoadError(response.status, response.statusText || `HTTP ${response.status}`);
      const type = (response.headers.get('Content-Type') ?? 'text/html').split(';')[0].trim().toLowerCase();
      assertPage(type);
      return response.text();
    });
    if (/^blob:/i.test(location)) return { source, baseUrl: null };
    const doc = new DOMParser().parseFromString(source, 'text/html');
    await this.inliner.inlineDocument(doc, location, this.folderOf(location));
    const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
    return { source: doctype + doc.documentElement.outerHTML, baseUrl: location };
  }

  // The pages under the first page's folder share it; any other page of the app (the error page) has its
  // own folder.
  private folderOf(location: string): string {
    return location.startsWith(this.pagesFolder) ? this.pagesFolder : pageFolder(location);
  }

  // Of the app's own files, its code, its settings and the other modules' pictures are no page's to read:
  // a link that climbs out of the folder is an address the app does not serve.
  private pagesMayRead(location: string): boolean {
    let url: URL;
    try {
      url = new URL(location);
    } catch {
      return false;
    }
    if (url.origin !== new URL(this.appBase).origin) return true;
    return isInFolder(url, this.pagesFolder, this.appBase);
  }

  /** Where the page behind an address is fetched from; null for addresses no page can come from. */
  private fetchLocation(address: string): string | null {
    if (address.startsWith(assetAddressPrefix))
      return this.appBase + address.slice(assetAddressPrefix.length);
    return /^(https?|data|blob):/i.test(address) ? address : null;
  }

  // Made once, by the first load, and again after it failed (the app was offline before its files were
  // kept, say).
  private readonly hostFrame = loadOnce(
    () =>
      new Promise<HTMLIFrameElement>((ready, fail) => {
        const host = document.createElement('iframe');
        const address = this.appBase + hostPagePath;
        host.title = 'Web page';
        host.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
        host.addEventListener(
          'load',
          () => {
            // A page that failed to load is the browser's own, of another origin: no document here.
            if (host.contentDocument?.URL === address) ready(host);
            else {
              host.remove();
              fail(new LoadError(webViewErrorCodes.network, `Cannot load ${address}`));
            }
          },
          { once: true },
        );
        host.src = address;
        this.container.append(host);
      }),
  );

  // Each page gets a new frame: the first load of a new frame adds nothing to the browser's history, so
  // the app's own back handling stays in charge. The old frame stays until the new one has loaded.
  private async show(entry: HistoryEntry): Promise<void> {
    const host = await this.hostFrame();
    const hostDocument = host.contentDocument;
    if (!hostDocument || this.disposed) return;
    const page = framePage(entry.source, entry.baseUrl, entry.scrollY);
    // Made by the host's document, so that the frame's text takes on the host's (absent) policy and not
    // the app's.
    const frame = hostDocument.createElement('iframe');
    frame.setAttribute('sandbox', sandbox);
    if (!this.options.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = page.title || 'Web page';
    host.title = frame.title;
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;visibility:hidden';
    frame.srcdoc = frameWriterDocument;
    this.closePort();
    this.warnedUnasked = false;
    this.frame = frame;
    hostDocument.body.append(frame);
    return new Promise((shown) => {
      // The frame page loads, then the page written into it; any later load is the page moving itself.
      let loads = 0;
      frame.addEventListener('load', () => {
        loads += 1;
        if (frame !== this.frame) {
          if (loads === 1 || loads === 2) frame.remove();
          if (loads === 1) shown();
        } else if (loads === 1) this.handOver(frame, page.html);
        else if (loads === 2) {
          for (const other of hostDocument.querySelectorAll('iframe')) if (other !== frame) other.remove();
          frame.style.visibility = 'visible';
        } else this.navigatedByItself(frame, entry);
        if (loads === 2) shown();
      });
    });
  }

  // Only the script in front of the page gets the port; the page's own scripts can post to the app's
  // window, which listens to nothing of theirs.
  private handOver(frame: HTMLIFrameElement, html: string) {
    const channel = new MessageChannel();
    channel.port1.onmessage = (message) => {
      if (frame === this.frame) this.onFrameMessage(message.data);
    };
    this.port = channel.port1;
    frame.contentWindow?.postMessage(
      { channel: frameMessageChannel, html },
      { targetOrigin: '*', transfer: [channel.port2] },
    );
  }

  private navigatedByItself(frame: HTMLIFrameElement, entry: HistoryEntry) {
    if (frame !== this.frame || this.disposed) return;
    frame.remove();
    this.frame = null;
    this.closePort();
    const at = this.history.lastIndexOf(entry);
    if (at >= 0) this.history.splice(at, 1);
    this.options.onLoadError(
      this.controller,
      entry.address,
      webViewErrorCodes.selfNavigation,
      'The page changed its location by script.',
    );
  }
}

export function createSandboxedFrameWebView(
  log: (line: string) => void,
  report: (error: unknown) => void,
  appBase: string = new URL('.', document.baseURI).href,
  fetchPage: TimedFetch = timedFetch,
): WebView {
  return {
    prepare: () => Promise.resolve(),
    mount(host, options) {
      const view = new SandboxedFrameWebView(host, options, appBase, fetchPage, log, report);
      return () => view.dispose();
    },
  } satisfies WebView;
}
