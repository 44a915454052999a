import { mkdir, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';
import { readDeploymentSettings } from '../../src/config/deploymentSettings.ts';

/** What src/prerender/firstScreen.tsx renders (that file is built for Node here, not imported). */
interface FirstScreen {
  readonly html: string;
  readonly styleTags: string;
}

const entry = 'src/prerender/firstScreen.tsx';

/** Renders the first screen with React's server renderer, from the app's own code built for Node. */
async function renderFirstScreen(config: ResolvedConfig): Promise<FirstScreen> {
  // Inside the project, where Node finds the packages the built module imports.
  const cacheDir = join(config.root, 'node_modules', '.cache');
  await mkdir(cacheDir, { recursive: true });
  const outDir = await mkdtemp(join(cacheDir, 'first-screen-'));
  try {
    await build({
      root: config.root,
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'warn',
      // A server build makes a relative base absolute; the page's addresses must be the app's own.
      define: { 'import.meta.env.BASE_URL': JSON.stringify(config.base) },
      build: {
        ssr: resolve(config.root, entry),
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        sourcemap: false,
        rollupOptions: { output: { entryFileNames: 'firstScreen.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'firstScreen.mjs')).href)) as {
      renderFirstScreen: () => FirstScreen;
    };
    return module.renderFirstScreen();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

// The top bar's title is the first screen's only visible text; its face is fetched with the page
// rather than once the style sheet has been read, so that it does not change face as the app starts.
function titleFontPreload(bundle: IndexHtmlTransformContext['bundle'], base: string): string {
  const font = Object.keys(bundle ?? {}).find((name) => /lato-700-basic-[\w-]+\.woff2$/.test(name));
  return font ? `<link rel="preload" href="${base}${font}" as="font" type="font/woff2" crossorigin />` : '';
}

/** The launch screen and the comment above it: on the web the first screen itself takes its place. */
const launchScreen = /\s*<!--[^>]*-->\s*<div id="launch-screen"[^>]*>[\s\S]*?<\/div>/;

/**
 * The page's own small style sheets (the font faces) written into it: a style sheet in the head holds
 * the first paint until it has arrived, and these few hundred bytes are not worth a request. The faces'
 * addresses are relative to the sheet, so they are made relative to the page. The sheet's link stays,
 * disabled, which a browser does not fetch: the build's loader of later code fetches a module's style
 * sheets unless the page already links them, and would otherwise read this one again once the app's
 * code arrives, declaring its faces a second time.
 */
function inlineSmallStyleSheets(html: string, bundle: IndexHtmlTransformContext['bundle'], base: string) {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const name = href.startsWith(base) ? href.slice(base.length) : href;
    const asset = bundle?.[name];
    if (asset?.type !== 'asset' || typeof asset.source !== 'string' || asset.source.length > 4096)
      return link;
    const folder = name.slice(0, name.lastIndexOf('/') + 1);
    const css = asset.source.replace(
      /url\(\.\/([^)]+)\)/g,
      (_, file: string) => `url(${base}${folder}${file})`,
    );
    return `<style>${css}</style><link rel="stylesheet" href="${href}" disabled />`;
  });
}

const pictureTypes: Readonly<Record<string, string>> = {
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.png': 'image/png',
};

/** The largest picture written into the page. */
export const inlinePictureLimit = 4096;

/**
 * The small pictures of the app's own files that `text` names by `pattern` (the address in its first
 * group), written into it as data: addresses. The first screen's background (named by its styles) and
 * the tab's icon are each a request that would share a slow connection's first round trips with the
 * title face and the largest card's picture, all asked for as the page arrives; written in, they cost
 * the page a few kilobytes, and it still comes in the connection's first window (about 14 KB).
 */
export async function inlineSmallPictures(
  text: string,
  pattern: RegExp,
  publicDir: string,
  base: string,
): Promise<string> {
  const inlined = new Map<string, string>();
  for (const [, address] of text.matchAll(pattern)) {
    const type = pictureTypes[extname(address).toLowerCase()];
    if (!type || !address.startsWith(base) || inlined.has(address)) continue;
    const file = join(publicDir, address.slice(base.length));
    const size = await stat(file).then(
      (info) => info.size,
      () => Infinity,
    );
    if (size > inlinePictureLimit) continue;
    inlined.set(address, `data:${type};base64,${(await readFile(file)).toString('base64')}`);
  }
  return text.replace(pattern, (match, address: string) => {
    const data = inlined.get(address);
    return data === undefined ? match : match.replace(address, data);
  });
}

const styleUrl = /url\("([^"]+)"\)/g;
const iconLink = /<link rel="icon"[^>]*href="([^"]+)"[^>]*>/g;

export function withFirstScreen(html: string, screen: FirstScreen, headTags: string): string {
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  return html
    .replace(launchScreen, '')
    .replace('<div id="root"></div>', `<div id="root">${screen.html}</div>`)
    .replace('</head>', `${headTags}${screen.styleTags}\n  </head>`);
}

/**
 * Puts the dashboard, as the app first draws it, into the built index.html with the style rules it
 * needs, so that the first paint is the app's first screen rather than a launch screen; the app takes
 * that markup over when it starts. A build for the simulated phone keeps the launch screen: the phone
 * draws system bars of its own around the app.
 */
export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (config.build.ssr || context.path !== '/index.html') return html;
        if (readDeploymentSettings(config.env).device === 'simulated') return html;
        const rendered = await renderFirstScreen(config);
        const { base, publicDir } = config;
        const screen = {
          ...rendered,
          styleTags: await inlineSmallPictures(rendered.styleTags, styleUrl, publicDir, base),
        };
        const page = await inlineSmallPictures(
          inlineSmallStyleSheets(html, context.bundle, base),
          iconLink,
          publicDir,
          base,
        );
        return withFirstScreen(page, screen, titleFontPreload(context.bundle, base));
      },
    },
  };
}
