/*
 * Checks that the store's code is requested with the first write or read, shared by later calls,
 * and requested again after a failed load. Both tests count the calls of a mocked `load` that
 * hands out an in-memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TempFiles } from '../tempFiles';
import { lazyTempFiles } from './lazyTempFiles';

function memoryFiles(): TempFiles {
  const files = new Map<string, Blob>();
  return {
    temporaryDirectory: async () => '/tmp',
    writeFile: async (path, bytes) => void files.set(path, new Blob([new Uint8Array(bytes)])),
    readFile: async (path) => files.get(path),
  };
}

describe('lazyTempFiles', () => {
  it('loads its files once, on the first write, and reads back what was written through them', async () => {
    const load = vi.fn(async () => memoryFiles());
    const files = lazyTempFiles('/tmp', load);
    expect(await files.temporaryDirectory()).toBe('/tmp');
    expect(load).not.toHaveBeenCalled();
    // The write and the read start before the load has settled, so both must wait on the same
    // pending promise. A load for each would raise the count checked at the end.
    await Promise.all([files.writeFile('/tmp/a.png', new Uint8Array([1, 2])), files.readFile('/tmp/b.png')]);
    const read = await files.readFile('/tmp/a.png');
    expect(new Uint8Array(await read!.arrayBuffer())).toEqual(new Uint8Array([1, 2]));
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the call whose load fails, and loads again for the next', async () => {
    // The first call rejects and later ones succeed, which makes two loads: the failed one, and
    // one shared by the second write and the read.
    const load = vi
      .fn<() => Promise<TempFiles>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => memoryFiles());
    const files = lazyTempFiles('/tmp', load);
    await expect(files.writeFile('/tmp/a.png', new Uint8Array([1]))).rejects.toThrow('Failed to fetch');
    await files.writeFile('/tmp/a.png', new Uint8Array([1]));
    expect(await files.readFile('/tmp/a.png')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
