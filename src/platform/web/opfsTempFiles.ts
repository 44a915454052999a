import type { TempFiles } from '../tempFiles';

// The whole origin-private file system is the app's own; its "tmp" folder plays the temporary directory.
const temporaryDirectoryPath = '/tmp';

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Not a file path: "${path}".`);
  }
  return segments;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = segmentsOf(path);
  let directory = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(name, { create });
  return directory.getFileHandle(segments[segments.length - 1], { create });
}

/** The temporary directory in the Origin Private File System. */
export function createOpfsTempFiles(): TempFiles {
  return {
    async temporaryDirectory() {
      return temporaryDirectoryPath;
    },
    async writeFile(path, bytes) {
      const writable = await (await fileHandle(path, true)).createWritable();
      try {
        await writable.write(new Uint8Array(bytes));
      } catch (error) {
        await writable.abort();
        throw error;
      }
      await writable.close();
    },
    async readFile(path) {
      try {
        return await (await fileHandle(path, false)).getFile();
      } catch (error) {
        if (
          error instanceof DOMException &&
          (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
        ) {
          return undefined;
        }
        throw error;
      }
    },
  };
}
