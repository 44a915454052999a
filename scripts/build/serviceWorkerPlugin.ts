import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { PrecacheEntry, PrecacheManifest } from '../../src/platform/web/serviceWorker/precache';

/** The service worker's script, at the top of the build so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');
const hash = (bytes: Uint8Array | string) => sha256(bytes).slice(0, 16);

// Source maps are for the developer's tools, which fetch them only when open; the service worker's own
// script is never kept by itself (the browser checks it for updates).
const isKept = (path: string) => !path.endsWith('.map') && path !== SERVICE_WORKER_FILE;

/** Every file of a finished build, with its revision and digest, in a stable order. */
export async function precacheManifest(outDir: string): Promise<PrecacheManifest> {
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter(isKept)
    .sort();
  const entries: PrecacheEntry[] = await Promise.all(
    files.map(async (url) => {
      const digest = sha256(await readFile(join(outDir, url)));
      return { url, revision: digest.slice(0, 16), digest };
    }),
  );
  return { version: hash(JSON.stringify(entries)), entries };
}

/**
 * Writes the service worker into a finished build: its script bundled on its own (a classic script, as
 * every browser takes one), with the list of the build's files and their hashes built in. Any changed
 * file changes the script, which is how the browser learns of a new build.
 */
export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.build.ssr) return;
      const outDir = resolve(config.root, config.build.outDir);
      const manifest = await precacheManifest(outDir);
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: 'warn',
        define: { __PRECACHE_MANIFEST__: JSON.stringify(manifest) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          sourcemap: false,
          lib: {
            entry: resolve(config.root, 'src/platform/web/serviceWorker/serviceWorker.ts'),
            formats: ['iife'],
            name: 'serviceWorker',
            fileName: () => SERVICE_WORKER_FILE,
          },
        },
      });
    },
  };
}
