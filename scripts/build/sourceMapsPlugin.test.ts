/*
 * Drives the plugin's hooks by hand against a real temporary folder, in the order a build calls
 * them: configResolved stores the config, then writeBundle moves the maps. The result is judged by
 * listing both folders afterwards.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceMapsDir, sourceMapsPlugin } from './sourceMapsPlugin';

/**
 * Lists paths relative to dir, cutting the folder and the separator after it, and sorts them
 * because readdir promises no order.
 */
const files = async (dir: string) =>
  (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();

describe('sourceMapsPlugin', () => {
  let root: string;
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('moves every map out of the build, folder by folder, and drops the maps of an earlier build', async () => {
    root = await mkdtemp(join(tmpdir(), 'source-maps-'));
    const outDir = join(root, 'dist');
    await mkdir(join(outDir, 'assets', 'nested'), { recursive: true });
    for (const name of ['index.html', 'assets/index.js', 'assets/index.js.map', 'assets/nested/w.js.map']) {
      await writeFile(join(outDir, name), name);
    }
    // A leftover from an earlier build: if the plugin did not empty the folder first, old.js.map
    // would show up in the second listing.
    await mkdir(sourceMapsDir(outDir), { recursive: true });
    await writeFile(join(sourceMapsDir(outDir), 'old.js.map'), 'stale');

    const plugin = sourceMapsPlugin();
    // outDir is relative, so the plugin resolves it against root; with ssr set, writeBundle would
    // return before moving anything.
    const config = { root, build: { outDir: 'dist', ssr: false } } as unknown as ResolvedConfig;
    (plugin.configResolved as (config: ResolvedConfig) => void)(config);
    await (plugin.writeBundle as () => Promise<void>)();

    expect(await files(outDir)).toEqual(['assets/index.js', 'index.html']);
    expect(await files(sourceMapsDir(outDir))).toEqual(['assets/index.js.map', 'assets/nested/w.js.map']);
    expect(sourceMapsDir(outDir)).toBe(join(root, 'dist-sourcemaps'));
  });
});
