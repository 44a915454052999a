import { installNavigationInterceptor, type FrameScriptConfig } from './frameScript';

export interface FramedPage {
  /** The HTML handed to the frame, with the base address and the interceptor in front of everything. */
  readonly html: string;
  readonly title: string;
}

// The text of a script element ends at the first "</script"; keep the configuration's strings from ending it.
const scriptSafeJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const basePlaceholder = 'data-web-view-base';
const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Prepares a page for the sandboxed frame. The frame shows it from text, so a <base> gives its relative
 * links and style sheets the address the page came from (`baseUrl`; null for pages that have none, such
 * as data: pages), and the navigation interceptor goes in as the first script. Parsing here runs none of
 * the page's scripts.
 */
export function framePage(source: string, baseUrl: string | null, scrollY = 0): FramedPage {
  const doc = new DOMParser().parseFromString(source, 'text/html');

  // A refresh is a navigation nobody asked for: it would move the frame by itself, and the app acts only
  // on what the user asks for.
  for (const meta of doc.querySelectorAll('meta[http-equiv]')) {
    if (meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh') meta.remove();
  }

  // An address nothing relative can be resolved against, so that such links fail instead of pointing into
  // the app.
  const fallbackBase = 'about:blank';
  const ownBase = doc.querySelector('base[href]');
  let base = baseUrl ?? fallbackBase;
  if (ownBase) {
    try {
      base = new URL(ownBase.getAttribute('href') ?? '', baseUrl ?? undefined).href;
    } catch {
      // A relative <base> in a page without an address of its own.
    }
    ownBase.remove();
  }
  // The address goes into the text only: this document is the app's, whose policy (base-uri 'self')
  // refuses a base of another origin, about:blank included, and would report it.
  const baseTag = doc.createElement('base');
  baseTag.setAttribute(basePlaceholder, '');

  const script = doc.createElement('script');
  const config: FrameScriptConfig = { scrollY };
  script.textContent = `(${installNavigationInterceptor.toString()})(${scriptSafeJson(config)});`;

  doc.head.prepend(baseTag, script);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  // The first in the text, as it is the head's first element.
  const html = (doctype + doc.documentElement.outerHTML).replace(
    `<base ${basePlaceholder}="">`,
    `<base href="${escapeAttribute(base)}">`,
  );
  return { html, title: doc.title };
}
