// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
// The documents here are parsed, never shown: happy-dom should not try to load what they reference.
import { describe, expect, it, vi } from 'vitest';
import { ResourceInliner, type ResourceFetch } from './inlineResources';

const app = 'http://app.test/';
/**
 * Keyed by path below `app`. The two style sheets import each other, which gives the cycle test
 * its loop.
 */
const files: Record<string, [type: string, body: string]> = {
  'page/style.css': [
    'text/css',
    '@import "more.css"; body { background: url(bg.png) } .a { background: url("https://cdn.test/x.png") }',
  ],
  'page/more.css': ['text/css', 'h1 { background: url(img/pic.png) } @import "style.css";'],
  'page/bg.png': ['image/png', 'BG'],
  'page/img/pic.png': ['image/png', 'PIC'],
  // Outside the page's folder: the app's own files, never to be read into a page.
  'pic.png': ['image/png', 'OUTSIDE'],
  'src/config/settings.ts': ['text/javascript', 'export const key = "secret"'],
  'page/big.png': ['image/png', 'BIG'],
  'page/app.js': ['text/javascript', 'document.title = "</script>"'],
};

/**
 * Each call makes a new inliner, because an instance keeps its fetched results and the addresses
 * it has already logged; sharing one would upset the call counts and log checks.
 */
function inliner() {
  const log: string[] = [];
  const fetchResource = vi.fn((url: string) => {
    const file = files[url.slice(app.length)];
    // A 404 makes the inliner resolve to null, so the reference stays as written. The prefix check
    // is needed because the lookup above cuts by length alone, whatever the host.
    if (!url.startsWith(app) || !file) return new Response('missing', { status: 404 });
    return new Response(file[1], { headers: { 'Content-Type': file[0] } });
  });
  const answer: ResourceFetch = (url, read) => read(fetchResource(url));
  return { fetchResource, log, inliner: new ResourceInliner(app, answer, (line) => log.push(line)) };
}

/**
 * Handles both forms the inliner writes: base64 for most types, percent-encoded text for CSS.
 * Splitting at commas is sound because neither body can contain a bare one.
 */
const decode = (dataUrl: string | null | undefined) => {
  const [head, body] = (dataUrl ?? '').split(',', 2);
  return head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
};
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const page = `${app}page/index.html`;
const folder = `${app}page/`;

describe('ResourceInliner', () => {
  it("replaces the page's references into the app's files by data: addresses", async () => {
    const doc = parse(
      '<head><link rel="stylesheet" href="style.css"><script src="app.js"></script></head>' +
        '<body><img id="a" src="img/pic.png"><img id="b" srcset="bg.png 1x, https://cdn.test/2.png 2x">' +
        '<div id="c" style="background: url(bg.png)"></div><a href="other.html">link</a></body>',
    );
    await inliner().inliner.inlineDocument(doc, page, folder);

    expect(doc.querySelector('#a')?.getAttribute('src')).toBe(`data:image/png;base64,${btoa('PIC')}`);
    // Only the address of a candidate changes; its descriptor and the other host's candidate are
    // kept.
    expect(doc.querySelector('#b')?.getAttribute('srcset')).toBe(
      `data:image/png;base64,${btoa('BG')} 1x, https://cdn.test/2.png 2x`,
    );
    expect(doc.querySelector('#c')?.getAttribute('style')).toBe(
      `background: url("data:image/png;base64,${btoa('BG')}")`,
    );
    expect(decode(doc.querySelector('script')?.getAttribute('src'))).toBe('document.title = "</script>"');
    // links are navigations, not resources
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('other.html');
  });

  // The cycle ends by depth: style.css is read at 0, more.css at 1, style.css at 2, more.css at 3
  // and style.css at 4, where nothing further is fetched and references stay as written.
  it('inlines the pictures and imports of style sheets, keeps other hosts, and ends import cycles', async () => {
    const doc = parse('<link rel="stylesheet" href="style.css">');
    await inliner().inliner.inlineDocument(doc, page, folder);
    const css = decode(doc.querySelector('link')?.getAttribute('href'));
    expect(css).toContain(`url("data:image/png;base64,${btoa('BG')}")`);
    expect(css).toContain('url("https://cdn.test/x.png")');
    // Quotes inside the nested sheet are percent-encoded, so the match runs to the end of the
    // whole data: address.
    const imported = decode(/@import url\("([^"]+)"\)/.exec(css)?.[1]);
    // "img/pic.png" resolves against more.css's own address, not the page's.
    expect(imported).toContain(`url("data:image/png;base64,${btoa('PIC')}")`);
  });

  it('leaves references it cannot fetch, and fetches each file once', async () => {
    const { inliner: subject, fetchResource } = inliner();
    const doc = parse('<img id="a" src="missing.png"><img id="b" src="bg.png"><img id="c" src="bg.png">');
    await subject.inlineDocument(doc, page, folder);
    expect(doc.querySelector('#a')?.getAttribute('src')).toBe('missing.png');
    expect(doc.querySelector('#c')?.getAttribute('src')).toBe(doc.querySelector('#b')?.getAttribute('src'));
    // Both images ask at the same depth, so they share one cached promise.
    expect(fetchResource.mock.calls.filter(([url]) => url.endsWith('bg.png'))).toHaveLength(1);
  });

  // Most cases resolve to an address that lacks the folder's prefix; "%2e%2e/" counts as "../"
  // there. "..%2fpic.png" keeps the prefix and is refused for its encoded slash. The <base> moves
  // what "pic.png" resolves to, but not the allowed folder.
  it.each([
    ['a picture one folder up', '<img src="../pic.png">', 'img', 'src'],
    ['a script in the app sources', '<script src="../src/config/settings.ts"></script>', 'script', 'src'],
    ['an absolute path', '<link rel="stylesheet" href="/src/config/settings.ts">', 'link', 'href'],
    ['a page of its own that climbs out', '<base href="../"><img src="pic.png">', 'img', 'src'],
    ['an encoded separator', '<img src="..%2fpic.png">', 'img', 'src'],
    ['an encoded climb', '<img src="%2e%2e/pic.png">', 'img', 'src'],
    ['a nested frame', '<iframe src="../src/config/settings.ts"></iframe>', 'iframe', 'src'],
    ['a prefetch', '<link rel="prefetch" href="../src/config/settings.ts">', 'link', 'href'],
  ])(
    'leaves out %s, reads nothing outside the folder and logs it once',
    async (_, html, selector, attribute) => {
      const { inliner: subject, fetchResource, log } = inliner();
      // The markup is repeated so that two elements name the same address: both must lose the
      // attribute, yet only one line may be logged.
      const doc = parse(html + html.replace(/^<base[^>]*>/, ''));
      await subject.inlineDocument(doc, page, folder);
      for (const element of doc.querySelectorAll(selector))
        expect(element.hasAttribute(attribute)).toBe(false);
      expect(fetchResource).not.toHaveBeenCalled();
      expect(log).toEqual([
        expect.stringMatching(
          /^Web view: left out http:\/\/app\.test\/.* outside the page's folder http:\/\/app\.test\/page\/\.$/,
        ),
      ]);
    },
  );

  it('leaves out what style sheets, srcsets and nested pages name outside the folder', async () => {
    const { inliner: subject, fetchResource } = inliner();
    const doc = parse(
      '<style>@import "../src/config/settings.ts"; .a { background: url(../pic.png) } .b { background: url(bg.png) }</style>' +
        '<img srcset="../pic.png 1x, bg.png 2x">' +
        `<iframe srcdoc='<img id="nested" src="../pic.png"><img id="kept" src="bg.png">'></iframe>`,
    );
    await subject.inlineDocument(doc, page, folder);
    const css = doc.querySelector('style')?.textContent ?? '';
    expect(css).not.toContain('settings');
    expect(css).toContain('url("about:invalid")');
    expect(css).toContain(`url("data:image/png;base64,${btoa('BG')}")`);
    // The refused candidate goes together with its "1x". The srcdoc images are still attribute
    // text here, so "img" finds the outer one.
    expect(doc.querySelector('img')?.getAttribute('srcset')).toBe(`data:image/png;base64,${btoa('BG')} 2x`);
    const nested = parse(doc.querySelector('iframe')?.getAttribute('srcdoc') ?? '');
    expect(nested.querySelector('#nested')?.hasAttribute('src')).toBe(false);
    expect(nested.querySelector('#kept')?.getAttribute('src')).toBe(`data:image/png;base64,${btoa('BG')}`);
    // Compared as a set because bg.png is fetched twice: the style element asks for it at depth 1,
    // the srcset and nested image at depth 0, and the cache key includes the depth.
    expect(new Set(fetchResource.mock.calls.map(([url]) => url))).toEqual(new Set([`${app}page/bg.png`]));
  });
});
