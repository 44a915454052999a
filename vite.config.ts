/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { sourceMapsPlugin } from './scripts/build/sourceMapsPlugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/contentSecurityPolicyPlugin.ts';
import { prerenderPlugin } from './scripts/build/prerenderPlugin.ts';
import { serviceWorkerPlugin } from './scripts/build/serviceWorkerPlugin.ts';

export default defineConfig({
  // Relative base so the same build works from a sub-path, a Capacitor shell or a static host.
  base: './',
  // The app has no client-side URL routes; a missing file must answer 404 (as on a static host or in the
  // app bundle) rather than the app's own index page, or the custom page's web view could not tell a
  // broken link from a page.
  appType: 'mpa',
  plugins: [
    react(),
    prerenderPlugin(),
    contentSecurityPolicyPlugin(),
    serviceWorkerPlugin(),
    sourceMapsPlugin(),
  ],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  // Every dependency is found before the first page loads, the development pages and the worker's
  // included: one found later makes Vite optimise again and reload, which breaks a page that is open.
  optimizeDeps: { entries: ['index.html', 'e2e/harness/*.html'], include: ['music-metadata'] },
  // Maps for crash-report symbolication, moved out of the build by sourceMapsPlugin.
  build: { target: 'es2022', sourcemap: 'hidden' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
