/*
 * Checks where createOpfsTempFiles puts files: in memory when the page cannot write to the private
 * file system, in memory from the first refusal on, and in the private file system otherwise. Each
 * test replaces the browser globals first and builds the files after, because the factory looks at
 * those globals once, when it is called, to choose its store. Unstubbing after each test keeps one
 * environment from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOpfsTempFiles } from './opfsTempFiles';

const text = async (file: Blob | undefined) =>
  file ? new TextDecoder().decode(await file.arrayBuffer()) : file;
const bytes = (value: string) => new TextEncoder().encode(value);

describe('temporary files where a page cannot write to the private file system', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // WebKitGTK: no navigator.storage at all (the test environment has none either).
    ['no private file system', () => {}],
    // Safari before 17: the directory is there, but files cannot be written from a page.
    [
      'no createWritable',
      () => {
        // getDirectory is a function here, so the choice of memory rests on the empty handle class
        // below, which has no createWritable on its prototype.
        vi.stubGlobal('navigator', {
          storage: { getDirectory: () => Promise.reject(new Error('The test expected no use of it.')) },
        });
        vi.stubGlobal('FileSystemFileHandle', class {});
      },
    ],
  ])('with %s are kept in memory', async (_, environment) => {
    environment();
    const files = createOpfsTempFiles(() => {});
    const path = `${await files.temporaryDirectory()}/Trillow Bird Sound 1.jpg`;
    const written = bytes('first');
    await files.writeFile(path, written);
    // Overwriting the caller's buffer shows that the store took a copy: without one the next read
    // would give five zero bytes, not 'first'.
    written.fill(0);
    expect(await text(await files.readFile(path))).toBe('first');
    await files.writeFile(path, bytes('second'));
    expect(await text(await files.readFile(path))).toBe('second');
    expect(await files.readFile('/tmp/none.jpg')).toBeUndefined();
    await expect(files.writeFile('/tmp/../x.jpg', bytes('x'))).rejects.toThrow('Not a file path');
  });
});

describe('temporary files where the storage refuses them', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A private file system whose directory or writes fail with `error`, or neither. */
  function refusingStorage(where: 'directory' | 'write' | 'nowhere', error?: unknown) {
    // Shared by every handle and keyed by file name alone, so a file read through a new handle
    // finds what an earlier one wrote.
    const written = new Map<string, string>();
    const fileHandle = (name: string) => ({
      createWritable: async () => ({
        write: async (data: Uint8Array) => {
          if (where === 'write') throw error;
          written.set(name, new TextDecoder().decode(data));
        },
        // writeOpfsFile awaits abort before it rethrows; if it were missing, a TypeError would
        // hide the error under test.
        abort: async () => {},
        close: async () => {},
      }),
      getFile: async () => {
        if (!written.has(name)) throw new DOMException('No file', 'NotFoundError');
        return new File([written.get(name)!], name);
      },
    });
    const directory = {
      getDirectoryHandle: async () => directory,
      getFileHandle: async (name: string) => fileHandle(name),
    };
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory: async () => {
          if (where === 'directory') throw error;
          return directory;
        },
      },
    });
    vi.stubGlobal('FileSystemFileHandle', class {});
    // Only the presence of this method counts, for the check in the factory; writing goes through
    // the handles made above.
    Object.assign(FileSystemFileHandle.prototype, { createWritable: () => {} });
  }

  it.each([
    ['a full storage', 'write', new DOMException('Quota exceeded.', 'QuotaExceededError')],
    ['a private window', 'directory', new DOMException('The operation is insecure.', 'SecurityError')],
    ['storage blocked for the site', 'directory', new DOMException('Not allowed.', 'NotAllowedError')],
    ['a closed storage', 'directory', new DOMException('Closed.', 'InvalidStateError')],
  ] as const)('with %s are kept in memory, said once', async (_, where, error) => {
    refusingStorage(where, error);
    const lines: string[] = [];
    const files = createOpfsTempFiles((line) => lines.push(line));

    await files.writeFile('/tmp/imageSound 1.jpg', bytes('first'));
    await files.writeFile('/tmp/imageSound 2.jpg', bytes('second'));
    await files.writeFile('/tmp/imageSound 1.jpg', bytes('third'));

    expect(await text(await files.readFile('/tmp/imageSound 1.jpg'))).toBe('third');
    expect(await text(await files.readFile('/tmp/imageSound 2.jpg'))).toBe('second');
    // Memory has no such file, so the private file system is asked as well: its NotFoundError, or
    // the refusal of the directory itself, reads as no file.
    expect(await files.readFile('/tmp/none.jpg')).toBeUndefined();
    expect(lines).toEqual([
      `Temporary files: the private file system refused a write (${String(error)}); they are kept in memory from now on.`,
    ]);
  });

  it('still fails on what is no known condition of the storage, and keeps writing there', async () => {
    refusingStorage('write', new TypeError('The stream is broken.'));
    const files = createOpfsTempFiles(() => {
      throw new Error('The test expected no line.');
    });
    await expect(files.writeFile('/tmp/imageSound 1.jpg', bytes('x'))).rejects.toThrow(
      'The stream is broken.',
    );
    // A second failure proves the first did not switch to memory, where this write would succeed.
    await expect(files.writeFile('/tmp/imageSound 1.jpg', bytes('x'))).rejects.toThrow(
      'The stream is broken.',
    );
  });

  it('writes in the private file system while it takes the files', async () => {
    refusingStorage('nowhere');
    const files = createOpfsTempFiles(() => {
      throw new Error('The test expected no line.');
    });
    await files.writeFile('/tmp/imageSound 1.jpg', bytes('on disk'));
    // This text comes from the stub: memory is read first but holds nothing.
    expect(await text(await files.readFile('/tmp/imageSound 1.jpg'))).toBe('on disk');
  });
});
