/** What the web view hands the script it puts into every page. */
export interface FrameScriptConfig {
  /** Where to scroll once the page is shown (going back restores the offset the page had). */
  readonly scrollY: number;
}

/** Messages the framed page's script sends to the web view on its private port. */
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
 * start into requests to the web view: link clicks, form submissions, form.submit() and window.open. The page itself is sandboxed in an opaque origin, so none of this is a safety boundary: it
 * is how the app gets to decide first.
 *
 * The requests go on a MessagePort that the web view hands to this script alone: page scripts can post
 * to the app's window, but not on that port. Each tap or key press of the user's lets the page make one
 * request, so a page that floods window.open after a tap gets one request through; the web view checks
 * the user's activation again.
 *
 * It is serialised into the page, so it must not refer to anything outside itself.
 */
export function installNavigationInterceptor(config: FrameScriptConfig): void {
  // Taken before any page script runs: a page script may later replace what the prototypes hold, to be
  // handed the port as it is posted on.
  const apply = Reflect.apply;
  const postOnPort = MessagePort.prototype.postMessage;
  const replaceState = History.prototype.replaceState;
  const later = setTimeout;
  const withoutHash = (url: string) => url.split('#')[0];

  // Put there by the frame page that wrote this page, and taken before any of the page's scripts run.
  const port = (window as { webViewPort?: MessagePort }).webViewPort ?? null;
  delete (window as { webViewPort?: MessagePort }).webViewPort;
  function post(message: FrameMessage) {
    if (port) apply(postOnPort, port, [{ channel: 'webView', ...message }]);
  }

  // One user gesture lets the page make one request: a key press, or a pointer's press and the click it
  // makes. The clicks the browser makes of the same gesture (a label's on its control, Enter's or
  // Space's on a link or a button) are trusted events too, but no new gesture. The request can only be
  // made while the gesture's key press or click is being handled, the page's own handlers included.
  let gestureUnused = false;
  let handlingGesture = false;
  let openGesture: 'key' | 'pointer' | null = null;
  function noteInput(event: Event) {
    if (!event.isTrusted) return;
    const type = event.type;
    if (type === 'pointerdown' || (type === 'keydown' && !(event as KeyboardEvent).repeat)) {
      openGesture = type === 'keydown' ? 'key' : 'pointer';
      gestureUnused = true;
    } else if (type === 'click' && openGesture === null) {
      // A click without a press before it: an assistive technology's, say.
      gestureUnused = true;
    }
    const ends = type === 'click' ? openGesture !== 'key' : type === 'keyup' || type === 'pointercancel';
    const grants = type === 'keydown' || type === 'click';
    if (grants) handlingGesture = true;
    if (grants || ends) {
      later(() => {
        if (grants) handlingGesture = false;
        if (ends) openGesture = null;
      }, 0);
    }
  }
  function takeGesture(): boolean {
    if (!gestureUnused || !handlingGesture) return false;
    gestureUnused = false;
    return true;
  }
  for (const type of ['keydown', 'keyup', 'pointerdown', 'pointerup', 'pointercancel']) {
    addEventListener(type, noteInput, true);
  }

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
  // itself (and gets the tap's request back for that), so the request is only made once everybody has
  // seen the event.
  function takeOver(event: Event, allowed: boolean, request: () => void) {
    let handledByPage = false;
    const preventDefault = event.preventDefault.bind(event);
    Object.defineProperty(event, 'preventDefault', {
      value: () => {
        if (!handledByPage && allowed) gestureUnused = true;
        handledByPage = true;
        preventDefault();
      },
    });
    preventDefault();
    later(() => {
      if (!handledByPage && allowed) request();
    }, 0);
  }

  addEventListener(
    'click',
    (event) => {
      noteInput(event);
      const link = event
        .composedPath()
        .find(
          (node): node is Element =>
            node instanceof Element &&
            (node.localName === 'a' || node.localName === 'area') &&
            (node.hasAttribute('href') || node.hasAttribute('xlink:href')),
        );
      if (!link) return;
      // A click a script makes without `cancelable` cannot be prevented and would move the frame by
      // itself: the link has no address until that click is over.
      if (!event.cancelable) {
        const attribute = link.hasAttribute('href') ? 'href' : 'xlink:href';
        const address = link.getAttribute(attribute) ?? '';
        link.removeAttribute(attribute);
        later(() => link.setAttribute(attribute, address), 0);
        return;
      }
      const rawUrl = (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
      if (scrollToFragment(resolve(rawUrl))) {
        event.preventDefault();
        return;
      }
      takeOver(event, takeGesture(), () => requestNavigation(rawUrl));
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
      takeOver(event, takeGesture(), () => submitForm(form, submitter));
    },
    true,
  );

  // form.submit() fires no submit event.
  Object.defineProperty(HTMLFormElement.prototype, 'submit', {
    value(this: HTMLFormElement) {
      if (takeGesture()) submitForm(this, null);
    },
  });

  Object.defineProperty(window, 'open', {
    value(url?: string | URL) {
      if (url !== undefined && String(url) !== '' && takeGesture()) requestNavigation(String(url).trim());
      return null;
    },
  });

  // The frame's entries would land in the app's own browser history, where the system back walks them
  // before the app's screens; the page keeps its states, one entry deep.
  Object.defineProperty(History.prototype, 'pushState', {
    value(this: History, state: unknown, unused: string, url?: string | URL | null) {
      apply(replaceState, this, [state, unused, url]);
    },
  });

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
