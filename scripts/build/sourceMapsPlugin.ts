import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where a build's source maps go: beside the build folder, never inside it. */
export const sourceMapsDir = (outDir: string) => join(dirname(outDir), `${basename(outDir)}-sourcemaps`);

/**
 * Source maps are built (with `build.sourcemap: 'hidden'`, so no file points at them) for symbolicating
 * crash reports, but not published with the app: they would hand out its sources. Once the build is
 * written they move out of it, folder by folder, into `dist-sourcemaps/` beside `dist/`, for upload to
 * the crash-reporting service.
 */
export function sourceMapsPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'source-maps-out-of-the-build',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle() {
      if (config.build.ssr) return;
      const outDir = resolve(config.root, config.build.outDir);
      const target = sourceMapsDir(outDir);
      await rm(target, { recursive: true, force: true });
      const maps = (await readdir(outDir, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
        .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));
      for (const map of maps) {
        await mkdir(dirname(join(target, map)), { recursive: true });
        await rename(join(outDir, map), join(target, map));
      }
    },
  };
}
