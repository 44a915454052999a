/*
 * Checks where the sound source takes a file from (its own digest-checked copy, another cache that
 * holds the address, or the network) and what it leaves in storage afterwards. Each test puts its
 * own `caches` and `fetch` in the global scope, calls `open` or `read`, then looks at the address,
 * the bytes, the stores, the fetch count or the logged lines. The first group runs on caches held
 * in memory; the second on a storage whose `put` throws, which separates a refusal, where playing
 * goes on, from other errors, which must come through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachingSource } from '../cachingSource';
import { createCacheStorageSource } from './cacheStorageSource';

/** Cache Storage in memory: named caches of responses by address. */
function memoryCaches(initial: Record<string, Record<string, Response>> = {}) {
  const stores = new Map(
    Object.entries(initial).map(([name, files]) => [name, new Map(Object.entries(files))]),
  );
  // Opening creates a missing cache, as the real storage does, so an unwanted `open` shows up as
  // an extra key in `stores`.
  const open = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      // A response's body can be read only once, so a clone is handed out and the stored one stays
      // readable for the next match.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
      delete: async (url: string) => store.delete(url),
    };
  };
  return {
    stores,
    storage: {
      has: async (name: string) => stores.has(name),
      open: async (name: string) => open(name),
      // Looks through the caches in the order they were added, whatever their names; the source
      // asks this after its own cache has given nothing.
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
  // What a copy's bytes no longer match once they have gone bad.
  const wrongDigest = '0'.repeat(64);
  // Builds a copy as the source keeps it. The header name, and the cache name used with it below,
  // must equal the source's own constants, or the copy is taken for bad or not seen. Passing a
  // digest makes a copy that fails the check.
  const ownCopy = async (body: string, digest?: string) =>
    new Response(body, {
      headers: { 'X-Kept-Digest': digest ?? (await sha256(body)), 'Content-Type': 'audio/mpeg' },
    });

  it('plays a file the service worker keeps from its address, which the worker checks, without a second copy', async () => {
    const { stores, storage } = memoryCaches({ 'app-files': { [url]: new Response('kept by the app') } });
    const fetched = vi.fn();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetched);
    const opened = await createCacheStorageSource(() => {}).open(url);
    expect(opened.address).toBe(url);
    expect(fetched).not.toHaveBeenCalled();
    // The source asks `has` before it opens its own cache, so looking for a copy leaves no empty
    // cache behind.
    expect([...stores.keys()]).toEqual(['app-files']);
  });

  it('downloads and keeps a file no cache has, once, and plays the kept copy afterwards', async () => {
    const { stores, storage } = memoryCaches();
    const fetched = vi.fn(async () => new Response('downloaded'));
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetched);
    const source = createCacheStorageSource(() => {});
    expect((await source.open(url)).address).toMatch(/^blob:/);
    expect((await source.open(url)).address).toMatch(/^blob:/);
    // The first `open` downloads and keeps the file but plays the downloaded bytes, hence a blob
    // address both times; only the count shows that the second came from the copy.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect([...stores.values()].filter((store) => store.has(url))).toHaveLength(1);
    expect(await source.read(url).then((blob) => blob.text())).toBe('downloaded');
  });

  it('reads its own sound copy without the network', async () => {
    const { storage } = memoryCaches({ 'audio-files-v1': { [url]: await ownCopy('kept bytes') } });
    const fetched = vi.fn();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', fetched);
    expect(await (await createCacheStorageSource(() => {}).read(url)).text()).toBe('kept bytes');
    expect(fetched).not.toHaveBeenCalled();
  });

  it("reads the app's files from the service worker, never from its cache, where a copy may have gone bad", async () => {
    const { storage } = memoryCaches({ 'app-files': { [url]: new Response('spoilt') } });
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', async () => new Response('checked by the worker'));
    expect(await (await createCacheStorageSource(() => {}).read(url)).text()).toBe('checked by the worker');
  });

  it.each([
    ['open', (source: CachingSource) => source.open(url)],
    ['read', (source: CachingSource) => source.read(url)],
  ])('%s drops its own copy that went bad, says so, and downloads the file again', async (how, use) => {
    const { stores, storage } = memoryCaches({
      'audio-files-v1': { [url]: await ownCopy('kept bytes, then spoilt', wrongDigest) },
    });
    vi.stubGlobal('caches', storage);
    const network = vi.fn(async () => new Response('downloaded'));
    vi.stubGlobal('fetch', network);
    const lines: string[] = [];
    const source = createCacheStorageSource((line) => lines.push(line));
    await use(source);
    expect(network).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([`Sound files: the kept copy of ${url} went bad; it is downloaded again.`]);
    // Played, the download is kept in place of the bad copy; read, nothing is kept.
    expect(stores.get('audio-files-v1')!.has(url)).toBe(how === 'open');
    if (how === 'open') expect(await (await source.read(url)).text()).toBe('downloaded');
  });

  it('reads a file no cache has from the network, and keeps no copy of it', async () => {
    const { stores, storage } = memoryCaches();
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', async () => new Response('downloaded'));
    expect(await (await createCacheStorageSource(() => {}).read(url)).text()).toBe('downloaded');
    // Unlike `open`, `read` never calls `keep`.
    expect([...stores.values()].filter((store) => store.has(url))).toEqual([]);
  });

  it.each([
    ['answers an error status', async () => new Response('missing', { status: 404 }), `${url} answered 404`],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('fails to read a file no cache has when the network %s', async (_case, answer, message) => {
    // An error status reaches `read` as a value, which it turns into an error naming the address
    // and the status; `open` would hand back the plain address instead.
    vi.stubGlobal('caches', memoryCaches().storage);
    vi.stubGlobal('fetch', answer);
    await expect(createCacheStorageSource(() => {}).read(url)).rejects.toThrow(message);
  });
});

async function sha256(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  // Two digits for each byte, so 10 becomes "0a" and the 32 bytes give 64 characters. The text
  // must have the same form as the source's digest, or good copies would fail the check.
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

describe('createCacheStorageSource where the storage refuses to keep files', () => {
  const url = 'https://sounds.example/call.mp3';
  // A full storage fails only at `put`, while one shut to the page already throws at `match`, so
  // that case also covers the lookup before the download.
  const refusing = (error: unknown) => ({
    has: async () => false,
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
    const source = createCacheStorageSource((line) => lines.push(line));

    const first = await source.open(url);
    // A second address is refused as well, yet the one expected line names the first: the source
    // remembers that it has spoken.
    const second = await source.open('https://sounds.example/other.mp3');

    expect(first.address).toMatch(/^blob:/);
    expect(second.address).toMatch(/^blob:/);
    expect(lines).toEqual([
      `Sound files: the storage refused to keep ${url} (${String(error)}); they play without a copy.`,
    ]);
  });

  it('fails on what is no refusal of the storage', async () => {
    vi.stubGlobal('caches', refusing(new TypeError('The stream is broken.')));
    vi.stubGlobal('fetch', async () => new Response('downloaded'));
    // `open` falls back to the plain address only when the download fails; an error from keeping
    // the file that is no refusal is thrown on to the caller.
    await expect(createCacheStorageSource(() => {}).open(url)).rejects.toThrow('The stream is broken.');
  });
});
