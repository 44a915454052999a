import type { TempFiles } from '../tempFiles';
import { loadOnce } from '../loadOnce';

/**
 * Temporary files whose code is fetched with the first file written or read, not with the app's start:
 * only playback uses them, for the media notification's picture. The directory is known without it, so
 * that asking for it never waits on a fetch or fails with one.
 */
export function lazyTempFiles(temporaryDirectory: string, load: () => Promise<TempFiles>): TempFiles {
  const loaded = loadOnce(load);
  return {
    temporaryDirectory: async () => temporaryDirectory,
    writeFile: async (path, bytes) => (await loaded()).writeFile(path, bytes),
    readFile: async (path) => (await loaded()).readFile(path),
  };
}
