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
const platformOnlyGlobals = [
  { name: 'localStorage', message: 'Use the preference store of the Platform object.' },
  { name: 'sessionStorage', message: 'Use the Platform object.' },
  { name: 'navigator', message: 'Use the Platform object.' },
  { name: 'indexedDB', message: 'Use the Platform object.' },
  { name: 'caches', message: 'Use the Platform object.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'src/app/icons/iconGlyphs.ts',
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
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the Platform object.' },
        { object: 'window', property: 'navigator', message: 'Use the Platform object.' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
