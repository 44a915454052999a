// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
// The documents here are parsed, never shown: happy-dom should not try to load what they reference.
import { describe, expect, it } from 'vitest';
import { framePage } from './framedDocument';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Reads back the configuration from the head's first script, whose text is the interceptor's
 * source called with JSON. The last ")(" marks where the argument starts, since the source may
 * hold others, and the final two characters are ");". A text ending in `)({"scrollY":420});` gives
 * `{"scrollY":420}`.
 */
const configOf = (html: string) => {
  const script = parse(html).head.querySelector('script')?.textContent ?? '';
  return JSON.parse(script.slice(script.lastIndexOf(')(') + 2, -2).replace(/\\u003c/g, '<'));
};

describe('framePage', () => {
  const page =
    '<!DOCTYPE html><html><head><title>Policy</title></head>' +
    '<body><a href="data-safety.html">more</a><script>window.pageScript = 1</script></body></html>';

  it('puts the base address and then the interceptor before anything of the page', () => {
    const framed = framePage(page, 'http://app.test/downloaded_assets/page/index.html');
    const head = parse(framed.html).head;
    // The base has to come first, or addresses earlier in the head would resolve without it.
    expect(head.children[0].outerHTML).toBe(
      '<base href="http://app.test/downloaded_assets/page/index.html">',
    );
    expect(head.children[1].localName).toBe('script');
    expect(head.children[1].textContent).toContain('installNavigationInterceptor');
    // `outerHTML` of the root element leaves the doctype out, so `framePage` must add it back;
    // without it the page would be laid out in quirks mode.
    expect(framed.html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(framed.title).toBe('Policy');
    expect(framed.html).toContain('window.pageScript = 1');
  });

  it("resolves the page's own <base> against its address and keeps only one", () => {
    const framed = framePage('<head><base href="../other/"></head>', 'http://app.test/a/b/index.html');
    const bases = parse(framed.html).querySelectorAll('base');
    // "../other/" climbs from /a/b/ to /a/, which gives /a/other/.
    expect([...bases].map((base) => base.getAttribute('href'))).toEqual(['http://app.test/a/other/']);
  });

  it('keeps a base address that needs escaping in the text whole', () => {
    // The address itself holds "&amp;", which the text must not turn into "&".
    const framed = framePage('<head><base href="https://cdn.test/?q=&amp;amp;"></head>', 'http://app.test/');
    const bases = parse(framed.html).querySelectorAll('base');
    // Parsing the source yields "&amp;", escaping writes "&amp;amp;", and parsing the result
    // yields "&amp;" again.
    expect([...bases].map((base) => base.getAttribute('href'))).toEqual(['https://cdn.test/?q=&amp;']);
  });

  it('gives pages without an address a base nothing relative resolves against', () => {
    const framed = framePage('<p>data page</p>', null);
    expect(parse(framed.html).querySelector('base')?.getAttribute('href')).toBe('about:blank');
  });

  it.each(['5; url=next.html', "0;URL='vexloV3://about'", '3'])(
    'takes the refresh "%s" out of the page, so that the frame does not move by itself',
    (content) => {
      // The two spellings need both the trimming and the lower-casing of `http-equiv`.
      const framed = framePage(
        `<head><meta http-equiv="Refresh" content="${content}"><meta http-equiv=" refresh " content="${content}"></head>`,
        'http://app.test/',
      );
      expect(parse(framed.html).querySelector('meta')).toBeNull();
      // This searches the whole text, interceptor source included, so for the "3" row a single
      // digit 3 anywhere in that script fails the test.
      expect(framed.html).not.toContain(content);
    },
  );

  it('passes the scroll offset to restore', () => {
    expect(configOf(framePage(page, 'http://app.test/', 420).html).scrollY).toBe(420);
  });
});
