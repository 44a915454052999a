// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
// The documents here are parsed, never shown: happy-dom should not try to load what they reference.
import { describe, expect, it, vi } from 'vitest';
import { ResourceInliner } from './inlineResources';

const app = 'http://app.test/';
const files: Record<string, [type: string, body: string]> = {
  'page/style.css': [
    'text/css',
    '@import "more.css"; body { background: url(bg.png) } .a { background: url("https://cdn.test/x.png") }',
  ],
  'page/more.css': ['text/css', 'h1 { background: url(../pic.png) } @import "style.css";'],
  'page/bg.png': ['image/png', 'BG'],
  'pic.png': ['image/png', 'PIC'],
  'page/big.png': ['image/png', 'BIG'],
  'page/app.js': ['text/javascript', 'document.title = "</script>"'],
};

function inliner() {
  const fetchResource = vi.fn(async (url: string) => {
    const file = files[url.slice(app.length)];
    if (!url.startsWith(app) || !file) return new Response('missing', { status: 404 });
    return new Response(file[1], { headers: { 'Content-Type': file[0] } });
  });
  return { fetchResource, inliner: new ResourceInliner((url) => url.startsWith(app), fetchResource) };
}

const decode = (dataUrl: string | null | undefined) => {
  const [head, body] = (dataUrl ?? '').split(',', 2);
  return head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
};
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('ResourceInliner', () => {
  it("replaces the page's references into the app's files by data: addresses", async () => {
    const doc = parse(
      '<head><link rel="stylesheet" href="style.css"><script src="app.js"></script></head>' +
        '<body><img id="a" src="../pic.png"><img id="b" srcset="bg.png 1x, https://cdn.test/2.png 2x">' +
        '<div id="c" style="background: url(bg.png)"></div><a href="other.html">link</a></body>',
    );
    await inliner().inliner.inlineDocument(doc, `${app}page/index.html`);

    expect(doc.querySelector('#a')?.getAttribute('src')).toBe(`data:image/png;base64,${btoa('PIC')}`);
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

  it('inlines the pictures and imports of style sheets, keeps other hosts, and ends import cycles', async () => {
    const doc = parse('<link rel="stylesheet" href="style.css">');
    await inliner().inliner.inlineDocument(doc, `${app}page/index.html`);
    const css = decode(doc.querySelector('link')?.getAttribute('href'));
    expect(css).toContain(`url("data:image/png;base64,${btoa('BG')}")`);
    expect(css).toContain('url("https://cdn.test/x.png")');
    const imported = decode(/@import url\("([^"]+)"\)/.exec(css)?.[1]);
    expect(imported).toContain(`url("data:image/png;base64,${btoa('PIC')}")`);
  });

  it('leaves references it cannot fetch, and fetches each file once', async () => {
    const { inliner: subject, fetchResource } = inliner();
    const doc = parse('<img id="a" src="missing.png"><img id="b" src="bg.png"><img id="c" src="bg.png">');
    await subject.inlineDocument(doc, `${app}page/index.html`);
    expect(doc.querySelector('#a')?.getAttribute('src')).toBe('missing.png');
    expect(doc.querySelector('#c')?.getAttribute('src')).toBe(doc.querySelector('#b')?.getAttribute('src'));
    expect(fetchResource.mock.calls.filter(([url]) => url.endsWith('bg.png'))).toHaveLength(1);
  });
});
