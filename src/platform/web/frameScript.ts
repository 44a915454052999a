/** What the web view hands the script it puts into every page. */
export interface FrameScriptConfig {
  /** Where to scroll once the page is shown (going back restores the offset the page had). */
  readonly scrollY: number;
  /** A refresh the page asked for in a meta tag, taken out of the page so that it is offered first. */
  readonly refresh: { readonly delaySeconds: number; readonly url: string } | null;
}

/** Messages the framed page sends to the web view. */
export type FrameMessage =
  | {
      readonly type: 'navigate';
      /** The address as the page wrote it. */
      readonly rawUrl: string;
      /** The same address resolved against the page. */
      readonly url: string;
      readonly method: 'GET' | 'POST';
      /** The url-encoded fields of a submitted POST form. */
      readonly body: string | null;
    }
  | { readonly type: 'scroll'; readonly y: number };

export const frameMessageChannel = 'webView';

/**
 * Runs first in every framed page (so before the page's own scripts) and turns the navigations a page can
 * start into requests to the web view: link clicks, form submissions, form.submit(), window.open and meta
 * refreshes. The page itself is sandboxed in an opaque origin, so none of this is a safety boundary: it
 * is how the app gets to decide first.
 *
 * It is serialised into the page, so it must not refer to anything outside itself.
 */
export function installNavigationInterceptor(config: FrameScriptConfig): void {
  const host = window.parent;
  const post = (message: FrameMessage) => host.postMessage({ channel: 'webView', ...message }, '*');
  const withoutHash = (url: string) => url.split('#')[0];

  function resolve(rawUrl: string): string {
    try {
      return new URL(rawUrl, document.baseURI).href;
    } catch {
      return rawUrl;
    }
  }

  function requestNavigation(rawUrl: string, method: 'GET' | 'POST' = 'GET', body: string | null = null) {
    post({ type: 'navigate', rawUrl, url: resolve(rawUrl), method, body });
  }

  // A link to a place in the page itself only scrolls; it loads nothing.
  function scrollToFragment(url: string): boolean {
    const hashAt = url.indexOf('#');
    if (hashAt < 0 || withoutHash(url) !== withoutHash(document.baseURI)) return false;
    const name = decodeURIComponent(url.slice(hashAt + 1));
    const target =
      name === '' ? null : (document.getElementById(name) ?? document.getElementsByName(name)[0]);
    if (target) target.scrollIntoView();
    else if (name === '' || name.toLowerCase() === 'top') window.scrollTo(0, 0);
    return true;
  }

  // The page's own handlers run after this one; one that prevents the default has dealt with the event
  // itself, so the request is only made once everybody has seen the event.
  function takeOver(event: Event, request: () => void) {
    let handledByPage = false;
    const preventDefault = event.preventDefault.bind(event);
    Object.defineProperty(event, 'preventDefault', {
      value: () => {
        handledByPage = true;
        preventDefault();
      },
    });
    preventDefault();
    setTimeout(() => {
      if (!handledByPage) request();
    }, 0);
  }

  addEventListener(
    'click',
    (event) => {
      const link = event
        .composedPath()
        .find(
          (node): node is Element =>
            node instanceof Element &&
            (node.localName === 'a' || node.localName === 'area') &&
            (node.hasAttribute('href') || node.hasAttribute('xlink:href')),
        );
      if (!link) return;
      const rawUrl = (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
      if (scrollToFragment(resolve(rawUrl))) {
        event.preventDefault();
        return;
      }
      takeOver(event, () => requestNavigation(rawUrl));
    },
    true,
  );

  function submitForm(form: HTMLFormElement, submitter: HTMLElement | null) {
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    const rawAction = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
    const fields = new URLSearchParams(
      // Files cannot travel as url-encoded text; their names stand in for them.
      [...new FormData(form, submitter)].map(([key, value]) => [
        key,
        typeof value === 'string' ? value : value.name,
      ]),
    );
    if (method === 'post') {
      requestNavigation(rawAction === '' ? document.baseURI : rawAction, 'POST', fields.toString());
      return;
    }
    // The fields replace the action's query; the address stays as relative as the page wrote it.
    requestNavigation(`${rawAction.replace(/[?#].*$/, '')}?${fields.toString()}`);
  }

  addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      const submitter = (event as SubmitEvent).submitter;
      const method = (
        submitter?.getAttribute('formmethod') ??
        form.getAttribute('method') ??
        ''
      ).toLowerCase();
      if (method === 'dialog') return;
      takeOver(event, () => submitForm(form, submitter));
    },
    true,
  );

  // form.submit() fires no submit event.
  Object.defineProperty(HTMLFormElement.prototype, 'submit', {
    value(this: HTMLFormElement) {
      submitForm(this, null);
    },
  });

  Object.defineProperty(window, 'open', {
    value(url?: string | URL) {
      if (url !== undefined && String(url) !== '') requestNavigation(String(url).trim());
      return null;
    },
  });

  if (config.refresh) {
    const { delaySeconds, url } = config.refresh;
    setTimeout(() => requestNavigation(url), delaySeconds * 1000);
  }

  let scrollReport = 0;
  addEventListener(
    'scroll',
    () => {
      if (scrollReport !== 0) return;
      scrollReport = requestAnimationFrame(() => {
        scrollReport = 0;
        post({ type: 'scroll', y: window.scrollY });
      });
    },
    { passive: true },
  );
  if (config.scrollY > 0) {
    addEventListener('load', () => window.scrollTo(0, config.scrollY), { once: true });
  }
}
