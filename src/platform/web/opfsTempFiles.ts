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

/** Whether a page can write files in the Origin Private File System (Safari before 17 cannot). */
function canWriteOpfs(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/**
 * The temporary directory kept in the page's memory. The files are the media notification's pictures,
 * which only this page reads; they last as long as the page does.
 */
function createMemoryTempFiles(): TempFiles {
  const files = new Map<string, Blob>();
  const key = (path: string) => segmentsOf(path).join('/');
  return {
    async temporaryDirectory() {
      return temporaryDirectoryPath;
    },
    async writeFile(path, bytes) {
      files.set(key(path), new Blob([new Uint8Array(bytes)]));
    },
    async readFile(path) {
      return files.get(key(path));
    },
  };
}

/**
 * The temporary directory in the Origin Private File System, or in memory where a page cannot write
 * there (WebKitGTK has no such file system at all).
 */
export function createOpfsTempFiles(): TempFiles {
  if (!canWriteOpfs()) return createMemoryTempFiles();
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
