// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eagerPicturePreloads, withFirstScreen } from './prerenderPlugin';

/**
 * The attributes keep the camel case that React's server renderer writes (srcSet, fetchPriority),
 * while the expected links use lower case; HTML treats the two alike.
 */
const picture = (name: string, priority: 'high' | 'auto') =>
  `<picture class="p"><source type="image/avif" srcSet="./${name}-400w.avif 400w, ./${name}-800w.avif 800w" sizes="calc(100vw - 20px)"/>` +
  `<img class="i" src="./${name}.jpg" alt="" fetchPriority="${priority}"/></picture>`;

/**
 * withFirstScreen throws unless the page holds exactly this empty root element.
 */
const page = `<!doctype html>
<html>
  <head>
    <title>App</title>
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

describe('eagerPicturePreloads', () => {
  it.each([
    ['no picture', '<p>text</p>', []],
    [
      'only pictures fetched at high priority',
      picture('a', 'high') + picture('b', 'auto') + picture('c', 'high'),
      ['a', 'c'],
    ],
    [
      'a picture without a source of another type',
      '<picture><img src="./d.jpg" fetchPriority="high"/></picture>',
      [],
    ],
  ])('%s', (_case, html, preloaded) => {
    const links = eagerPicturePreloads(html);
    // match gives null when there is no link, so the fallback lets the empty cases compare with an
    // empty list. The comparison also fixes the order: a before c, with b left out.
    expect(links.match(/<link [^>]*>/g) ?? []).toEqual(
      preloaded.map(
        (name) =>
          `<link rel="preload" as="image" type="image/avif" imagesrcset="./${name}-400w.avif 400w, ./${name}-800w.avif 800w" imagesizes="calc(100vw - 20px)" fetchpriority="high" />`,
      ),
    );
  });
});

describe('withFirstScreen', () => {
  it('asks for the eager pictures before the page script, and puts the screen in #root', () => {
    const html = withFirstScreen(page, { html: picture('a', 'high'), styleTags: '<style>s</style>' }, '');
    // Cut at the end of the head, so that nothing in the body can satisfy the searches below.
    const head = html.slice(0, html.indexOf('</head>'));
    // A missing link gives -1, which fails here; the check against the script alone would let it
    // pass.
    expect(head.indexOf('rel="preload" as="image"')).toBeGreaterThan(head.indexOf('<title>'));
    expect(head.indexOf('rel="preload" as="image"')).toBeLessThan(head.indexOf('<script type="module"'));
    expect(html).toContain(`<div id="root">${picture('a', 'high')}</div>`);
  });

  it('leaves the head as it was when the screen has no eager picture', () => {
    const html = withFirstScreen(page, { html: '<p>x</p>', styleTags: '' }, '');
    expect(html).not.toContain('rel="preload"');
    // The four leading spaces are part of the check: the script's line keeps its indentation.
    expect(html).toContain('    <script type="module" crossorigin src="./assets/index.js"></script>');
  });
});
