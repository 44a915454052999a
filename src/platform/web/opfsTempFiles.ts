import type { TempFiles } from '../tempFiles';
import { isStorageRefusal } from './storageRefusal';
import { temporaryDirectoryPath } from './temporaryDirectory';

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Not a file path: "${path}".`);
  }
  return segments;
}

const isDomError = (error: unknown, ...names: string[]) =>
  error instanceof DOMException && names.includes(error.name);

/**
 * The handle at `path`. Writing, an entry of the wrong kind on the way (a file where a folder should be,
 * a folder where the file should be) is removed and made again, so that a damaged directory does not
 * lose every later picture; reading, it counts as no file.
 */
async function fileHandle(
  path: string,
  create: boolean,
  log: (line: string) => void,
): Promise<FileSystemFileHandle> {
  const segments = segmentsOf(path);
  let directory = await navigator.storage.getDirectory();
  const repaired = async <H>(name: string, kind: string, open: () => Promise<H>): Promise<H> => {
    try {
      return await open();
    } catch (error) {
      if (!create || !isDomError(error, 'TypeMismatchError')) throw error;
      log(`Temporary files: "${name}" in ${path} was not a ${kind}; it is made again.`);
      await directory.removeEntry(name, { recursive: true });
      return open();
    }
  };
  for (const name of segments.slice(0, -1)) {
    directory = await repaired(name, 'folder', () => directory.getDirectoryHandle(name, { create }));
  }
  const name = segments[segments.length - 1];
  return repaired(name, 'file', () => directory.getFileHandle(name, { create }));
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

async function writeOpfsFile(path: string, bytes: Uint8Array, log: (line: string) => void): Promise<void> {
  const writable = await (await fileHandle(path, true, log)).createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
  } catch (error) {
    await writable.abort();
    throw error;
  }
  await writable.close();
}

async function readOpfsFile(path: string, log: (line: string) => void): Promise<Blob | undefined> {
  let file: File;
  try {
    file = await (await fileHandle(path, false, log)).getFile();
  } catch (error) {
    if (isDomError(error, 'NotFoundError', 'TypeMismatchError') || isStorageRefusal(error)) return undefined;
    throw error;
  }
  // A File from the private file system is a view of the file on disk: once the file is written
  // again, reading it (or an object URL made from it) fails with ERR_UPLOAD_FILE_CHANGED. A copy
  // stays readable for as long as it is kept.
  return new Blob([await file.arrayBuffer()], { type: file.type });
}

/**
 * The temporary directory in the Origin Private File System, or in memory where a page cannot write
 * there (WebKitGTK has no such file system at all) or the storage refuses a write (full, or shut to the
 * page): from the first refusal on, which `log` hears of once, files are written in memory. `log` also
 * hears of each entry it had to make again.
 */
export function createOpfsTempFiles(log: (line: string) => void): TempFiles {
  if (!canWriteOpfs()) return createMemoryTempFiles();
  const memory = createMemoryTempFiles();
  let inMemory = false;
  return {
    async temporaryDirectory() {
      return temporaryDirectoryPath;
    },
    async writeFile(path, bytes) {
      if (!inMemory) {
        try {
          return await writeOpfsFile(path, bytes, log);
        } catch (error) {
          // The files then live in memory, which serves their one reader, this page, as well.
          if (!isStorageRefusal(error)) throw error;
          inMemory = true;
          log(
            `Temporary files: the private file system refused a write (${String(error)}); they are kept ` +
              'in memory from now on.',
          );
        }
      }
      return memory.writeFile(path, bytes);
    },
    async readFile(path) {
      return (await memory.readFile(path)) ?? readOpfsFile(path, log);
    },
  };
}
