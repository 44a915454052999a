/*
 * Runs the cache-backed audio source against in-memory fakes of the page's `caches` and `fetch`
 * globals. The source looks both up by name on each call, so a test has to stub them before it
 * calls `open` or `read`. The first group gives it storage that keeps files and follows which
 * cache ends up holding an address; the second gives it storage whose writes fail, where the kind
 * of error decides between playing the download and rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCacheStorageSource } from './cacheStorageSource';

/** Cache Storage in memory: named caches of responses by address. */
function memoryCaches(initial: Record<string, Record<string, string>> = {}) {
  const stores = new Map(
    Object.entries(initial).map(([name, files]) => [
      name,
      new Map(Object.entries(files).map(([url, body]) => [url, new Response(body)])),
    ]),
  );
  // Opening a cache creates it when it is missing, as real Cache Storage does, so `stores` also
  // shows whether the source opened a cache of its own.
  const open = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      // A response body can be read only once. Without the clone, the source's `blob()` would use
      // up the stored response and a second match for the same address would fail.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    };
  };
  return {
    stores,
    storage: {
      open: async (name: string) => open(name),
      // Looks through the caches in the order they were made and answers with the first hit.
      // Unlike `open`, it creates nothing on a miss.
      match: async (url: string) => {
        for (const store of stores.values()) if (store.has(url)) return store.get(url)!.clone();
        return undefined;
      },
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('createCacheStorageSource', () => {
  const url = 'https://sounds.example/call.mp3';

  it('plays a file another cache keeps (the service worker keeps the app files) without a second copy', async () => {
    const { stores, storage } = memoryCaches({ 'app-files': { [url]: 'kept by the app' } });
    const fetched = vi.fn();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetched);
    const opened = await createCacheStorageSource().open(url);
    expect(opened.address).toMatch(/^blob:/);
    expect(fetched).not.toHaveBeenCalled();
    // The hit in `caches.match` returns before the source reaches its own cache. Had it opened
    // one, a second name would be listed here even with no file in it.
    expect([...stores.keys()]).toEqual(['app-files']);
  });

  it('downloads and keeps a file no cache has, once', async () => {
    const { stores, storage } = memoryCaches();
    const fetched = vi.fn(async () => new Response('downloaded'));
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetched);
    const source = createCacheStorageSource();
    await source.open(url);
    await source.open(url);
    // The first `open` misses, fetches and puts a clone into the cache; the second finds that copy
    // through `caches.match`. Two opens therefore cost one request and leave one store holding the
    // address.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect([...stores.values()].filter((store) => store.has(url))).toHaveLength(1);
  });

  it('reads a kept file without the network, the app files the service worker keeps included', async () => {
    const { storage } = memoryCaches({ 'app-files': { [url]: 'kept by the app' } });
    const fetched = vi.fn();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetched);
    expect(await (await createCacheStorageSource().read(url)).text()).toBe('kept by the app');
    expect(fetched).not.toHaveBeenCalled();
  });

  it('reads a file no cache has from the network, and keeps no copy of it', async () => {
    const { stores, storage } = memoryCaches();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', async () => new Response('downloaded'));
    expect(await (await createCacheStorageSource().read(url)).text()).toBe('downloaded');
    // `read` never writes, unlike `open`, so the address must be in no cache afterwards.
    expect([...stores.values()].filter((store) => store.has(url))).toEqual([]);
  });

  // `read` has to deliver the bytes, so it rejects in both cases, whereas `open` falls back to the
  // plain address. An error status gets a message built from address and status; a failed fetch
  // passes its own error on.
  it.each([
    ['answers an error status', async () => new Response('missing', { status: 404 }), `${url} answered 404`],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails to read a file no cache has when the network %s', async (_case, answer, message) => {
    vi.stubGlobal('caches', memoryCaches().storage);
    vi.stubGlobal('fetch', answer);
    await expect(createCacheStorageSource().read(url)).rejects.toThrow(message);
  });
});

describe('createCacheStorageSource where the storage refuses to keep files', () => {
  const url = 'https://sounds.example/call.mp3';
  // A `SecurityError` is thrown at the first lookup already, while other errors appear only at
  // `put`, after a lookup that finds nothing. Both the guard around `caches.match` and the one
  // around the write are exercised this way.
  const refusing = (error: unknown) => ({
    match: async () => {
      if (error instanceof DOMException && error.name === 'SecurityError') throw error;
      return undefined;
    },
    open: async () => ({
      match: async () => undefined,
      put: async () => {
        throw error;
      },
    }),
  });

  it.each([
    ['full', new DOMException('Quota exceeded.', 'QuotaExceededError')],
    ['shut to the page', new DOMException('The operation is insecure.', 'SecurityError')],
  ])('when %s, plays each download without a copy and says so once', async (_, error) => {
    vi.stubGlobal('caches', refusing(error));
    vi.stubGlobal('fetch', async () => new Response('downloaded'));
    const lines: string[] = [];
    // Both opens must go through this one source, because the flag that silences later refusals
    // belongs to the source and not to the module.
    const source = createCacheStorageSource((line) => lines.push(line));

    const first = await source.open(url);
    const second = await source.open('https://sounds.example/other.mp3');

    expect(first.address).toMatch(/^blob:/);
    expect(second.address).toMatch(/^blob:/);
    // Two downloads are refused but one line is logged, and it names the first address only.
    expect(lines).toEqual([
      `Sound files: the storage refused to keep ${url} (${String(error)}); they play without a copy.`,
    ]);
  });

  // A `TypeError` from `put` does not count as a refusal, so `open` rejects with it even though
  // the download itself succeeded.
  it('fails on what is no refusal of the storage', async () => {
    vi.stubGlobal('caches', refusing(new TypeError('The stream is broken.')));
    vi.stubGlobal('fetch', async () => new Response('downloaded'));
    await expect(createCacheStorageSource(() => {}).open(url)).rejects.toThrow('The stream is broken.');
  });
});
