/**
 * Framed pages live in an opaque origin, and Chromium refuses an opaque origin's requests to a server on
 * a more private address (local network access): on a development server or a phone's local asset host,
 * a framed page would lose its style sheets and pictures. So the page's references into the app's own
 * files are replaced by data: addresses before the page goes into the frame; the frame then loads nothing
 * from the app. References elsewhere stay as they are.
 */

export type ResourceFetch = (url: string) => Promise<Response>;

// Media is fetched whole into the page; larger files stay referenced (and, from a private address, fail).
const maxInlinedBytes = 8 * 1024 * 1024;
const maxImportDepth = 4;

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
const srcsetSelectors = ['img[srcset]', 'source[srcset]'];
const inlinedLinkTypes = new Set(['stylesheet', 'icon', 'preload', 'modulepreload', 'apple-touch-icon']);

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export class ResourceInliner {
  private readonly cache = new Map<string, Promise<string | null>>();

  constructor(
    private readonly isAppUrl: (url: string) => boolean,
    private readonly fetchResource: ResourceFetch,
  ) {}

  /** Replaces, in place, the document's references into the app's files; `baseUrl` is the page's address. */
  async inlineDocument(doc: Document, baseUrl: string): Promise<void> {
    const jobs: Promise<void>[] = [];
    for (const [selector, attribute] of urlAttributes) {
      for (const element of doc.querySelectorAll(selector)) {
        if (element.localName === 'link' && !this.isInlinedLink(element)) continue;
        jobs.push(this.replaceAttribute(element, attribute, baseUrl));
      }
    }
    for (const element of doc.querySelectorAll(srcsetSelectors.join(','))) {
      jobs.push(this.replaceSrcset(element, baseUrl));
    }
    for (const style of doc.querySelectorAll('style')) {
      jobs.push(
        this.inlineCss(style.textContent ?? '', baseUrl, 0).then((css) => void (style.textContent = css)),
      );
    }
    for (const element of doc.querySelectorAll('[style]')) {
      const css = element.getAttribute('style') ?? '';
      if (css.includes('url(')) {
        jobs.push(this.inlineCss(css, baseUrl, 0).then((inlined) => element.setAttribute('style', inlined)));
      }
    }
    await Promise.all(jobs);
  }

  private isInlinedLink(link: Element): boolean {
    const types = (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
    return types.some((type) => inlinedLinkTypes.has(type));
  }

  private resolveAppUrl(reference: string, baseUrl: string): string | null {
    const trimmed = reference.trim();
    if (trimmed === '' || /^(data|blob):/i.test(trimmed)) return null;
    try {
      const url = new URL(trimmed, baseUrl).href;
      return this.isAppUrl(url) ? url : null;
    } catch {
      return null;
    }
  }

  private async replaceAttribute(element: Element, attribute: string, baseUrl: string) {
    const url = this.resolveAppUrl(element.getAttribute(attribute) ?? '', baseUrl);
    if (!url) return;
    const dataUrl = await this.dataUrl(url, 0);
    if (dataUrl) element.setAttribute(attribute, dataUrl);
  }

  private async replaceSrcset(element: Element, baseUrl: string) {
    const candidates = (element.getAttribute('srcset') ?? '').split(',').map((candidate) => candidate.trim());
    const inlined = await Promise.all(
      candidates.map(async (candidate) => {
        const [reference, ...descriptors] = candidate.split(/\s+/);
        const url = this.resolveAppUrl(reference, baseUrl);
        const dataUrl = url ? await this.dataUrl(url, 0) : null;
        return [dataUrl ?? reference, ...descriptors].join(' ');
      }),
    );
    element.setAttribute('srcset', inlined.join(', '));
  }

  /** The style sheet with its url() and @import references into the app's files inlined. */
  async inlineCss(css: string, cssUrl: string, depth: number): Promise<string> {
    const pattern = /@import\s+(['"])(.*?)\1|url\(\s*(['"]?)(.*?)\3\s*\)/gi;
    const replacements = new Map<string, Promise<string | null>>();
    for (const match of css.matchAll(pattern)) {
      const isImport = match[2] !== undefined;
      const reference = isImport ? match[2] : match[4];
      const url = this.resolveAppUrl(reference, cssUrl);
      if (!url || replacements.has(url)) continue;
      // The depth bounds sheets that import each other.
      replacements.set(url, depth < maxImportDepth ? this.dataUrl(url, depth + 1) : Promise.resolve(null));
    }
    const resolved = new Map<string, string | null>();
    await Promise.all([...replacements].map(async ([url, job]) => resolved.set(url, await job)));
    return css.replace(pattern, (whole, _q1, importRef?: string, _q2?: string, urlRef?: string) => {
      const url = this.resolveAppUrl(importRef ?? urlRef ?? '', cssUrl);
      const dataUrl = url ? resolved.get(url) : null;
      if (!dataUrl) return whole;
      return importRef !== undefined ? `@import url("${dataUrl}")` : `url("${dataUrl}")`;
    });
  }

  // Keyed by depth too: a sheet that imports itself must not wait for its own result.
  private dataUrl(url: string, depth: number): Promise<string | null> {
    const key = `${depth} ${url}`;
    let job = this.cache.get(key);
    if (!job) {
      job = this.fetchDataUrl(url, depth).catch(() => null);
      this.cache.set(key, job);
    }
    return job;
  }

  private async fetchDataUrl(url: string, depth: number): Promise<string | null> {
    const response = await this.fetchResource(url);
    if (!response.ok) return null;
    const length = Number(response.headers.get('Content-Length') ?? 0);
    if (length > maxInlinedBytes) return null;
    const type = (response.headers.get('Content-Type') ?? 'application/octet-stream').split(';')[0].trim();
    if (type.toLowerCase() === 'text/css') {
      const css = await this.inlineCss(await response.text(), url, depth);
      return `data:text/css;charset=utf-8,${encodeURIComponent(css)}`;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxInlinedBytes) return null;
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  }
}
