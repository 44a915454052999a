import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Code above the platform layer receives a Platform object; it never reaches for the device itself.
const platformOnlyImports = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@capgo/*'],
      message: 'Only src/platform/ talks to Capacitor.',
    },
    { group: ['@sentry/*'], message: 'Only src/platform/ talks to the crash-reporting SDK.' },
  ],
};
/**
 * The rule reports a name only where it refers to the global, so a parameter or local variable
 * called history or location passes. Reading window.fetch is caught through window itself, but
 * globalThis and self are not in this list; their members are covered by the separate
 * no-restricted-properties entries below, and a name added here does not reach those. The array is
 * spread after 'error' because the rule takes every name as an option of its own. Files in
 * src/platform/ and tests have the rule switched off further down.
 */
const platformOnlyGlobals = [
  { name: 'localStorage', message: 'Use the preference store of the Platform object.' },
  { name: 'sessionStorage', message: 'Use the Platform object.' },
  { name: 'navigator', message: 'Use the Platform object.' },
  { name: 'indexedDB', message: 'Use the Platform object.' },
  { name: 'caches', message: 'Use the Platform object.' },
  { name: 'window', message: 'Use the Platform object.' },
  { name: 'document', message: 'Use the Platform object.' },
  { name: 'fetch', message: 'Use the Platform object.' },
  { name: 'Worker', message: 'Background workers are started by the Platform object.' },
  { name: 'matchMedia', message: 'Use the Platform object.' },
  { name: 'location', message: 'Use the Platform object.' },
  { name: 'history', message: 'Use the Platform object: the navigator and the system back own the history.' },
  {
    name: 'console',
    message: "Write through the platform's console, or the injected debug log for diagnostics.",
  },
];

const platformWays = {
  console: 'Write through the injected console (SystemConsole) or a log function.',
  fetch:
    'Send requests through timedFetch (src/platform/web/httpTimeout.ts), which gives up on a stalled server.',
};

const platformOnlyProperties = [
  { object: 'window', property: 'localStorage', message: 'Use the Platform object.' },
  { object: 'window', property: 'navigator', message: 'Use the Platform object.' },
  ...['globalThis', 'self'].flatMap((object) =>
    ['fetch', 'window', 'document', 'navigator', 'localStorage', 'location', 'history', 'console'].map(
      (property) => ({ object, property, message: 'Use the Platform object.' }),
    ),
  ),
];
const timeMessage =
  "Read the time and schedule later work through the platform's clock (platform.clock), which tests drive.";

// The runtime is generic: the features plug into it at the composition root (src/compose/), never the
// other way round.
const runtimeImports = {
  patterns: [
    ...platformOnlyImports.patterns,
    {
      group: ['**/audio_player/**', '**/content/**', '**/monetisation/**', '**/compose/**'],
      message: 'src/app/ is the generic runtime: features join it in src/compose/, it imports none of them.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'src/app/icons/iconGlyphs.ts',
      'src/app/icons/moreIconGlyphs.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', platformOnlyImports],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "UnaryExpression[operator='void'] > CallExpression[callee.object.name='Promise'][callee.property.name='reject']",
          message:
            'Hand a failure nobody waits for to platform.uncaughtErrors.report, rather than leaving a rejection unhandled.',
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', runtimeImports] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      // The platform sits under everything; the layers above reach it, never the other way round.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/**',
                '**/audio_player/**',
                '**/content/**',
                '**/monetisation/**',
                '**/compose/**',
                '**/config/**',
              ],
              message:
                'src/platform/ is the bottom layer: it imports nothing from the app, its features or its configuration; start-up hands it its settings.',
            },
          ],
        },
      ],
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Above the platform, time is read and later work scheduled through the platform's clock, which unit
    // tests drive (src/app/testing/manualClock.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      // Before the platform exists: the page's entry script yields to the browser between its stages.
      'src/boot.ts',
      // A view's own animation and gesture timing.
      'src/app/frame/CrossFade.tsx',
      'src/content/search/SearchOverlay.tsx',
      'src/app/frame/pressRipple.ts',
      'src/audio_player/sleep_timer/WheelColumn.tsx',
      // Test helpers that wait for real tasks.
      'src/app/testing/**',
      'src/monetisation/rating/testRatingPromptManager.ts',
      'src/audio_player/engine/fakeAudioOutput.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...platformOnlyGlobals,
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestIdleCallback'].map(
          (name) => ({
            name,
            message: timeMessage,
          }),
        ),
      ],
      'no-restricted-properties': [
        'error',
        ...platformOnlyProperties,
        { object: 'Date', property: 'now', message: timeMessage },
        { object: 'performance', property: 'now', message: timeMessage },
      ],
    },
  },
  // Inside the platform too, lines go through the injected console and requests through the timed
  // fetch: only the console's binding writes to the browser's console, only the timed fetch calls
  // `fetch`, and the service worker, which has no platform, uses its own global.
  ...[
    { except: 'src/platform/web/browserConsole.ts', banned: ['fetch'] },
    { except: 'src/platform/web/httpTimeout.ts', banned: ['console'] },
    { except: null, banned: ['fetch', 'console'] },
  ].map(({ except, banned }) => ({
    files: except ? [except] : ['src/platform/**/*.{ts,tsx}'],
    ignores: except
      ? []
      : [
          'src/platform/web/browserConsole.ts',
          'src/platform/web/httpTimeout.ts',
          'src/platform/web/serviceWorker/serviceWorker.ts',
        ],
    rules: {
      'no-restricted-globals': ['error', ...banned.map((name) => ({ name, message: platformWays[name] }))],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          banned.map((property) => ({ object, property, message: platformWays[property] })),
        ),
      ],
    },
  })),
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Tests of the runtime keep to it too; they may use this app's configuration as data.
    files: ['src/app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: runtimeImports.patterns.slice(-1) }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Browser tests take `test` from the fixtures that fail a test on a Content Security Policy violation
    // or an uncaught error in its pages.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Import test from e2e/support/test.ts, which fails a test on a policy violation or an uncaught page error.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='on'][arguments.0.value=/^(pageerror|weberror)$/]",
          message:
            'The pageErrors fixture of e2e/support/test.ts already fails the test on these; read them from pageErrors.messages, and allow those the test causes with pageErrors.allow.',
        },
      ],
    },
  },
);
