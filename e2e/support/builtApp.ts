import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig } from 'vite';

const root = new URL('../..', import.meta.url).pathname;

/** A production build served as a static host would serve it (`vite preview`, with its headers). */
export interface BuiltApp {
  /** The app's address, ending in "/". */
  readonly url: string;
  /** The served folder. */
  readonly folder: string;
  /**
   * Builds the app again with one of its own files changed (`change` gets the file's text and returns
   * the new one) and puts the new build in the served folder, as a deployment would.
   */
  deployChanged(publicFile: string, change: (text: string) => string): Promise<void>;
  close(): Promise<void>;
}

// Vite sets NODE_ENV when it is unset and leaves it set; the test process must not keep it.
async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', logLevel: 'error', ...config });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

export async function serveBuiltApp(): Promise<BuiltApp> {
  const scratch = await mkdtemp(join(tmpdir(), 'built-app-'));
  const folder = join(scratch, 'served');
  await productionBuild({ build: { outDir: folder, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir: folder },
    preview: { port: 0, strictPort: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    folder,
    async deployChanged(publicFile, change) {
      const publicCopy = join(scratch, 'public');
      await rm(publicCopy, { recursive: true, force: true });
      await cp(join(root, 'public'), publicCopy, { recursive: true });
      const file = join(publicCopy, publicFile);
      await writeFile(file, change(await readFile(file, 'utf8')));
      const next = join(scratch, 'next');
      await productionBuild({ publicDir: publicCopy, build: { outDir: next, emptyOutDir: true } });
      await cp(next, folder, { recursive: true, force: true });
    },
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await rm(scratch, { recursive: true, force: true });
    },
  };
}
