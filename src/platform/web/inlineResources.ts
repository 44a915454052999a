/**
 * Framed pages live in an opaque origin, and Chromium refuses an opaque origin's requests to a server on
 * a more private address (local network access): on a development server or a phone's local asset host,
 * a framed page would lose its style sheets and pictures. So the page's references into its own folder
 * are replaced by data: addresses before the page goes into the frame; the frame then loads nothing from
 * the app. References to other hosts stay as they are.
 *
 * Inlining reads with the app's rights and hands the bytes to the page, so it reads nothing outside the
 * page's folder: a reference that climbs out into the rest of the app (its sources, its settings) is left
 * out of the page and logged.
 */

/** A GET of `url`, whose answer `read` takes what it needs of (a `timedFetch`, or a test's stand-in). */
export type ResourceFetch = <T>(url: string, read: (response: Response) => Promise<T>) => Promise<T>;

// Media is fetched whole into the page; larger files stay referenced (and, from a private address, fail).
const maxInlinedBytes = 8 * 1024 * 1024;
const maxImportDepth = 4;
// Loads nothing, and is valid wherever a url() is.
const leftOutUrl = 'about:invalid';

const urlAttributes: readonly [selector: string, attribute: string][] = [
  ['link[href]', 'href'],
  ['img[src]', 'src'],
  ['source[src]', 'src'],
  ['audio[src]', 'src'],
  ['video[src]', 'src'],
  ['video[poster]', 'poster'],
  ['track[src]', 'src'],
  ['input[src]', 'src'],
  ['script[src]', 'src'],
  ['image[href]', 'href'],
];
// Never inlined (the frame loads them itself), but not into the app outside the folder either.
const frameAttributes: readonly [selector: string, attribute: string][] = [
  ['iframe[src]', 'src'],
  ['frame[src]', 'src'],
  ['embed[src]', 'src'],
  ['object[data]', 'data'],
];
const srcsetSelectors = ['img[srcset]', 'source[srcset]'];
const inlinedLinkTypes = new Set(['stylesheet', 'icon', 'preload', 'modulepreload', 'apple-touch-icon']);

/** The folder of a page's address: everything up to its last "/". */
export function pageFolder(pageUrl: string): string {
  return new URL('.', pageUrl).href;
}

/** Whether `url` is a file inside `folder` (an address ending in "/") of the app's files at `appBase`. */
export function isInFolder(url: URL, folder: string, appBase: string): boolean {
  // The URL parser has removed "." and ".." (also written %2e), but a server may still decode %2F or
  // %5C into a separator and climb out of the folder with it.
  return url.href.startsWith(folder) && url.href.startsWith(appBase) && !/%2f|%5c/i.test(url.pathname);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

type Reference =
  | { readonly kind: 'inline'; readonly url: string }
  | { readonly kind: 'leaveOut' }
  | { readonly kind: 'keep' };

const keep: Reference = { kind: 'keep' };

export class ResourceInliner {
  private readonly cache = new Map<string, Promise<string | null>>();
  private readonly appOrigin: string;
  private readonly reported = new Set<string>();

  constructor(
    /** The address of the app's files; pages and their folders lie below it. */
    private readonly appBase: string,
    private readonly fetchResource: ResourceFetch,
    private readonly log: (line: string) => void,
  ) {
    this.appOrigin = new URL(appBase).origin;
  }

  /**
   * Replaces, in place, the document's references into `folder` (an address ending in "/"), and leaves
   * out those into the rest of the app. `pageUrl` is the page's address; a <base> of its own applies.
   */
  async inlineDocument(doc: Document, pageUrl: string, folder: string, depth = 0): Promise<void> {
    const baseUrl = documentBase(doc, pageUrl);
    const jobs: Promise<void>[] = [];
    for (const [selector, attribute] of urlAttributes) {
      for (const element of doc.querySelectorAll(selector)) {
        const inlined = element.localName !== 'link' || this.isInlinedLink(element);
        jobs.push(this.replaceAttribute(element, attribute, baseUrl, folder, inlined));
      }
    }
    for (const [selector, attribute] of frameAttributes) {
      for (const element of doc.querySelectorAll(selector)) {
        jobs.push(this.replaceAttribute(element, attribute, baseUrl, folder, false));
      }
    }
    for (const element of doc.querySelectorAll(srcsetSelectors.join(','))) {
      jobs.push(this.replaceSrcset(element, baseUrl, folder));
    }
    for (const style of doc.querySelectorAll('style')) {
      jobs.push(
        this.inlineCss(style.textContent ?? '', baseUrl, folder, 0).then(
          (css) => void (style.textContent = css),
        ),
      );
    }
    for (const element of doc.querySelectorAll('[style]')) {
      const css = element.getAttribute('style') ?? '';
      if (css.includes('url(')) {
        jobs.push(
          this.inlineCss(css, baseUrl, folder, 0).then((inlined) => element.setAttribute('style', inlined)),
        );
      }
    }
    // A nested page written into the page itself resolves against the page's base, and is read the same way.
    if (depth < maxImportDepth) {
      for (const frame of doc.querySelectorAll('iframe[srcdoc]')) {
        const nested = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
        jobs.push(
          this.inlineDocument(nested, baseUrl, folder, depth + 1).then(() =>
            frame.setAttribute('srcdoc', nested.documentElement.outerHTML),
          ),
        );
      }
    }
    await Promise.all(jobs);
  }

  private isInlinedLink(link: Element): boolean {
    const types = (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
    return types.some((type) => inlinedLinkTypes.has(type));
  }

  private referenceTo(reference: string, baseUrl: string, folder: string): Reference {
    const trimmed = reference.trim();
    if (trimmed === '' || /^(data|blob|about):/i.test(trimmed)) return keep;
    let url: URL;
    try {
      url = new URL(trimmed, baseUrl);
    } catch {
      return keep;
    }
    if (url.origin !== this.appOrigin) return keep;
    if (isInFolder(url, folder, this.appBase)) return { kind: 'inline', url: url.href };
    if (!this.reported.has(url.href)) {
      this.reported.add(url.href);
      this.log(`Web view: left out ${url.href}, which is outside the page's folder ${folder}.`);
    }
    return { kind: 'leaveOut' };
  }

  private async replaceAttribute(
    element: Element,
    attribute: string,
    baseUrl: string,
    folder: string,
    inlined: boolean,
  ) {
    const reference = this.referenceTo(element.getAttribute(attribute) ?? '', baseUrl, folder);
    if (reference.kind === 'leaveOut') element.removeAttribute(attribute);
    if (reference.kind !== 'inline' || !inlined) return;
    const dataUrl = await this.dataUrl(reference.url, folder, 0);
    if (dataUrl) element.setAttribute(attribute, dataUrl);
  }

  private async replaceSrcset(element: Element, baseUrl: string, folder: string) {
    const candidates = (element.getAttribute('srcset') ?? '').split(',').map((candidate) => candidate.trim());
    const inlined = await Promise.all(
      candidates.map(async (candidate) => {
        const [url, ...descriptors] = candidate.split(/\s+/);
        const reference = this.referenceTo(url, baseUrl, folder);
        if (reference.kind === 'leaveOut') return null;
        const dataUrl = reference.kind === 'inline' ? await this.dataUrl(reference.url, folder, 0) : null;
        return [dataUrl ?? url, ...descriptors].join(' ');
      }),
    );
    element.setAttribute('srcset', inlined.filter((candidate) => candidate !== null).join(', '));
  }

  /** The style sheet with its url() and @import references into the folder inlined, the rest of the app's left out. */
  async inlineCss(css: string, cssUrl: string, folder: string, depth: number): Promise<string> {
    const pattern = /@import\s+(['"])(.*?)\1|url\(\s*(['"]?)(.*?)\3\s*\)/gi;
    const replacements = new Map<string, Promise<string | null>>();
    for (const match of css.matchAll(pattern)) {
      const isImport = match[2] !== undefined;
      const reference = this.referenceTo(isImport ? match[2] : match[4], cssUrl, folder);
      if (reference.kind !== 'inline' || replacements.has(reference.url)) continue;
      // The depth bounds sheets that import each other.
      replacements.set(
        reference.url,
        depth < maxImportDepth ? this.dataUrl(reference.url, folder, depth + 1) : Promise.resolve(null),
      );
    }
    const resolved = new Map<string, string | null>();
    await Promise.all([...replacements].map(async ([url, job]) => resolved.set(url, await job)));
    return css.replace(pattern, (whole, _q1, importRef?: string, _q2?: string, urlRef?: string) => {
      const isImport = importRef !== undefined;
      const reference = this.referenceTo(importRef ?? urlRef ?? '', cssUrl, folder);
      if (reference.kind === 'leaveOut') return isImport ? '' : `url("${leftOutUrl}")`;
      const dataUrl = reference.kind === 'inline' ? resolved.get(reference.url) : null;
      if (!dataUrl) return whole;
      return isImport ? `@import url("${dataUrl}")` : `url("${dataUrl}")`;
    });
  }

  // Keyed by depth too: a sheet that imports itself must not wait for its own result.
  private dataUrl(url: string, folder: string, depth: number): Promise<string | null> {
    const key = `${depth} ${folder} ${url}`;
    let job = this.cache.get(key);
    if (!job) {
      job = this.fetchDataUrl(url, folder, depth).catch(() => null);
      this.cache.set(key, job);
    }
    return job;
  }

  private fetchDataUrl(url: string, folder: string, depth: number): Promise<string | null> {
    return this.fetchResource(url, (response) => this.dataUrlOf(response, url, folder, depth));
  }

  private async dataUrlOf(
    response: Response,
    url: string,
    folder: string,
    depth: number,
  ): Promise<string | null> {
    if (!response.ok) return null;
    const length = Number(response.headers.get('Content-Length') ?? 0);
    if (length > maxInlinedBytes) return null;
    const type = (response.headers.get('Content-Type') ?? 'application/octet-stream').split(';')[0].trim();
    if (type.toLowerCase() === 'text/css') {
      const css = await this.inlineCss(await response.text(), url, folder, depth);
      return `data:text/css;charset=utf-8,${encodeURIComponent(css)}`;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxInlinedBytes) return null;
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  }
}

/** The address a document's relative references resolve against: its own <base>, else its address. */
function documentBase(doc: Document, pageUrl: string): string {
  const base = doc.querySelector('base[href]')?.getAttribute('href');
  if (base === null || base === undefined) return pageUrl;
  try {
    return new URL(base, pageUrl).href;
  } catch {
    return pageUrl;
  }
}
