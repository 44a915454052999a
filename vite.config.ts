/// <reference types="vitest/config" />
import type { OutputBundle } from 'rolldown';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { sourceMapsPlugin } from './scripts/build/sourceMapsPlugin.ts';
import { compileHintsPlugin } from './scripts/build/compileHintsPlugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/contentSecurityPolicyPlugin.ts';
import { prerenderPlugin } from './scripts/build/prerenderPlugin.ts';
import { serviceWorkerPlugin } from './scripts/build/serviceWorkerPlugin.ts';
import { reportingServicePlugin } from './scripts/dev/reportingServicePlugin.ts';

const muiStyles = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]/;
const noVarsCreateTheme = '\0mui-create-theme-no-vars';
const noVarsThemeProvider = '\0mui-theme-provider-no-vars';

/**
 * The app's themes never use CSS variables, but MUI's `createTheme` and `ThemeProvider` carry the whole
 * CSS-variables machinery (about 7 KB gzip of start-up code) for the themes that do. For themes without
 * `cssVariables` or `colorSchemes` they only call their no-variables halves, so those halves take their
 * place: the same code runs, and a theme that asks for variables fails loudly instead of losing them.
 */
function muiWithoutCssVariables(): Plugin {
  // MUI's package exports hide these files; they sit beside the files that import the replaced ones.
  let folder = '';
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !muiStyles.test(importer)) return null;
      folder = dirname(importer);
      if (source === './createTheme.js') return noVarsCreateTheme;
      if (source === './ThemeProvider.js') return noVarsThemeProvider;
      return null;
    },
    load(id) {
      if (id === noVarsCreateTheme) {
        const file = join(folder, 'createThemeNoVars.js');
        return `import createThemeNoVars from ${JSON.stringify(file)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options)
    throw new Error('This build of MUI has no CSS-variables themes (see vite.config.ts).');
  return createThemeNoVars(options, ...args);
}`;
      }
      if (id === noVarsThemeProvider) {
        const file = join(folder, 'ThemeProviderNoVars.js');
        // As MUI's own: vars set to null, so that a theme never takes an outer theme's variables.
        return `import { createElement, useMemo } from 'react';
import ThemeProviderNoVars from ${JSON.stringify(file)};
export default function ThemeProvider({ theme, ...props }) {
  const noVars = useMemo(() => (typeof theme === 'function' || 'vars' in theme ? theme : { ...theme, vars: null }), [theme]);
  return createElement(ThemeProviderNoVars, { theme: noVars, ...props });
}`;
      }
      return null;
    },
  };
}

// MUI makes default themes as its modules load (for components drawn outside any ThemeProvider), four of
// them on the start path, each a full createTheme. Every screen of the app is inside its own provider, so
// these are made lazily instead: on first use, if ever.
const lazyDefaultTheme = /^((?:export )?const (?:defaultTheme|systemDefaultTheme)) = createTheme\(\);$/m;
const lazyThemeHelper = `
function lazyTheme(create) {
  let theme;
  const real = () => (theme ??= create());
  return new Proxy({}, {
    get: (_, key) => Reflect.get(real(), key),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(real(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}`;

function muiLazyDefaultThemes(): Plugin {
  return {
    name: 'mui-lazy-default-themes',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@mui[\\/](material|system)[\\/]esm[\\/]/.test(id) || !lazyDefaultTheme.test(code))
        return null;
      return code.replace(lazyDefaultTheme, '$1 = lazyTheme(() => createTheme());') + lazyThemeHelper;
    },
  };
}

// boot.ts imports the app in stages, each evaluated in a task of its own (reactStage, toolkitStage, then
// main; each imports the ones before it, so that the libraries they share are in the stages' files).
// Left alone, each stage's files would only be fetched when the one before has been evaluated;
// this plugin lets the first stage's import fetch the files of all of them.
const stageEntries = ['src/compose/reactStage.ts', 'src/compose/toolkitStage.ts', 'src/main.tsx'];
let builtChunks: OutputBundle = {};

function stagedStartChunks(): Plugin {
  return {
    name: 'staged-start-chunks',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      builtChunks = bundle;
    },
  };
}

/** The files of every start stage and their static imports, with the first stage's preload. */
function preloadAllStages(filename: string, deps: string[]): string[] {
  const chunks = Object.values(builtChunks).filter((output) => output.type === 'chunk');
  const stageFiles = stageEntries.map(
    (entry) => chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry))?.fileName,
  );
  if (filename !== stageFiles[0]) return deps;
  const all = new Set(deps);
  const add = (file: string | undefined) => {
    const chunk = file === undefined ? undefined : builtChunks[file];
    if (chunk?.type !== 'chunk' || all.has(chunk.fileName)) return;
    all.add(chunk.fileName);
    for (const imported of chunk.imports) add(imported);
  };
  for (const file of stageFiles) add(file);
  return [...all];
}

export default defineConfig({
  // Relative base so the same build works from a sub-path, a Capacitor shell or a static host.
  base: './',
  // The app has no client-side URL routes; a missing file must answer 404 (as on a static host or in the
  // app bundle) rather than the app's own index page, or the custom page's web view could not tell a
  // broken link from a page.
  appType: 'mpa',
  plugins: [
    muiWithoutCssVariables(),
    muiLazyDefaultThemes(),
    stagedStartChunks(),
    react(),
    prerenderPlugin(),
    contentSecurityPolicyPlugin(),
    serviceWorkerPlugin(),
    sourceMapsPlugin(),
    reportingServicePlugin(),
    // React DOM, the shell, and the player screen that a tap on the dashboard opens.
    compileHintsPlugin(['reactStage', 'main', 'PlayerScreen']),
  ],
  // rxjs's ES2015 build: its default ES5 one is larger and pulls in tslib's class helpers.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  // Every dependency is found before the first page loads, the development pages and the worker's
  // included: one found later makes Vite optimise again and reload, which breaks a page that is open.
  optimizeDeps: { entries: ['index.html', 'e2e/harness/*.html'], include: ['music-metadata'] },
  // Maps for crash-report symbolication, moved out of the build by sourceMapsPlugin.
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    modulePreload: { resolveDependencies: preloadAllStages },
    rolldownOptions: {
      treeshake: {
        // Emotion imports this package for its side effects, of which it has none, so that its `withTheme`
        // (used by nothing here) and the old react-is it needs stayed in the start-up code.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/app/testing/setupTests.ts'],
    testTimeout: 20_000,
  },
});
