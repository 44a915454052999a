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
        vi.stubGlobal('navigator', {
          storage: { getDirectory: () => Promise.reject(new Error('The test expected no use of it.')) },
        });
        vi.stubGlobal('FileSystemFileHandle', class {});
      },
    ],
  ])('with %s are kept in memory', async (_, environment) => {
    environment();
    const files = createOpfsTempFiles();
    const path = `${await files.temporaryDirectory()}/Trillow Bird Sound 1.jpg`;
    const written = bytes('first');
    await files.writeFile(path, written);
    written.fill(0);
    expect(await text(await files.readFile(path))).toBe('first');
    await files.writeFile(path, bytes('second'));
    expect(await text(await files.readFile(path))).toBe('second');
    expect(await files.readFile('/tmp/none.jpg')).toBeUndefined();
    await expect(files.writeFile('/tmp/../x.jpg', bytes('x'))).rejects.toThrow('Not a file path');
  });
});
