// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  connectSources,
  contentSecurityPolicy,
  inlineScriptHashes,
  withPolicyMeta,
} from './contentSecurityPolicy';
import { contentSecurityPolicyPlugin } from './contentSecurityPolicyPlugin';

const defaults = { reportingBaseUrl: 'https://reporting.example.invalid', crashProjectAddress: '' };

describe('connectSources', () => {
  it.each([
    ['the defaults', defaults, ["'self'", 'blob:', 'https://reporting.example.invalid']],
    [
      'a reporting base with a path, and a crash project',
      {
        reportingBaseUrl: 'https://stats.example.com:8443/base/',
        crashProjectAddress: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
      },
      ["'self'", 'blob:', 'https://stats.example.com:8443', 'https://o1.ingest.example.io'],
    ],
    // The reporter calls https on the base's host whatever scheme the base names.
    [
      'a plain-http crash project on loopback and an http reporting base',
      { reportingBaseUrl: 'http://reporting.test', crashProjectAddress: 'http://key@127.0.0.1:5390/1' },
      ["'self'", 'blob:', 'https://reporting.test', 'http://127.0.0.1:5390'],
    ],
    [
      'the development server answering for the reporting service',
      { reportingBaseUrl: 'http://127.0.0.1:5173', crashProjectAddress: '' },
      ["'self'", 'blob:', 'http://127.0.0.1:5173'],
    ],
  ])('%s', (_, settings, expected) => {
    expect(connectSources(settings)).toEqual(expected);
  });
});

describe('contentSecurityPolicy', () => {
  // Gives a directive's sources without its name, or undefined when the policy lacks it. The space
  // after the name keeps `script-src` from matching a longer name such as `script-src-elem`.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('lets scripts come only from the app, without eval or inline code unless hashed', () => {
    expect(directive(contentSecurityPolicy(defaults), 'script-src')).toEqual(["'self'"]);
    expect(
      directive(contentSecurityPolicy(defaults, { scriptHashes: ['sha256-abc='] }), 'script-src'),
    ).toEqual(["'self'", "'sha256-abc='"]);
    // `[^;]*` stops at the end of the directive, because `style-src`, which comes next, does allow
    // 'unsafe-inline'.
    expect(contentSecurityPolicy(defaults)).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('frames only the app and keeps the directives a meta tag cannot carry to the header', () => {
    expect(directive(contentSecurityPolicy(defaults), 'frame-src')).toEqual(["'self'"]);
    expect(directive(contentSecurityPolicy(defaults), 'frame-ancestors')).toBeUndefined();
    expect(directive(contentSecurityPolicy(defaults, { headerOnly: true }), 'frame-ancestors')).toEqual([
      "'none'",
    ]);
  });
});

describe('the page', () => {
  const page = (body: string) =>
    `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body>${body}</body></html>`;

  it('hashes inline scripts only, as the browser does', () => {
    // The second script has a `src`, so the pattern skips it. The hash covers the exact text
    // between the tags, untrimmed: one added space would change it.
    const html = page('<script type="module">run()</script><script type="module" src="./a.js"></script>');
    const expected = `sha256-${createHash('sha256').update('run()').digest('base64')}`;
    expect(inlineScriptHashes(html)).toEqual([expected]);
  });

  it('gets the policy right after its character set, ahead of anything it governs', () => {
    // The double quotes in this made-up policy must come out as `&quot;`, or the first would end
    // the `content` attribute early.
    const html = withPolicyMeta(page('<script src="./a.js"></script>'), `default-src 'self'; x "y"`);
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; x &quot;y&quot;" \/>\s*<title>/,
    );
  });

  it('fails the build when a built page has an inline script, and allows it by hash in development', () => {
    const plugin = contentSecurityPolicyPlugin();
    // Has to run before the handler, which builds its policy from the settings stored here. The
    // casts are needed because Vite types a hook as either a function or an object with a
    // `handler`.
    (plugin.configResolved as (config: { env: object }) => void)({ env: {} });
    const transform = (plugin.transformIndexHtml as { handler: (html: string, context: object) => string })
      .handler;
    const html = page('<script>inline()</script>');
    expect(() => transform(html, { path: '/index.html' })).toThrow(/inline script/);
    // The mere presence of `server` marks development, so an empty object will do.
    expect(transform(html, { path: '/index.html', server: {} })).toContain(inlineScriptHashes(html)[0]);
  });
});
