import type { CachingSource, OpenedSource } from '../cachingSource';
import { timedFetch } from './httpTimeout';
import { digestOf } from './serviceWorker/precache';
import { isStorageRefusal } from './storageRefusal';

const cacheName = 'audio-files-v1';
// Kept beside each copy: the SHA-256 of its bytes when it was kept, which it must still match to be used.
const digestHeader = 'X-Kept-Digest';
// A whole sound file, on a slow connection: longer than a request for a page or a setting may take.
const fileTimeoutMs = 120_000;

type Download = { readonly body: ArrayBuffer; readonly headers: Headers } | { readonly status: number };

/** The file's bytes and the headers they came with, read whole within the time-out, or the error status. */
const download = (url: string) =>
  timedFetch<Download>(
    url,
    {},
    async (response) =>
      response.ok
        ? { body: await response.arrayBuffer(), headers: response.headers }
        : { status: response.status },
    { timeoutMs: fileTimeoutMs },
  );

function direct(url: string): OpenedSource {
  return { address: url, release() {} };
}

function fromBlob(blob: Blob): OpenedSource {
  const address = URL.createObjectURL(blob);
  return { address, release: () => URL.revokeObjectURL(address) };
}

const refusalIsNone = (error: unknown): undefined => {
  if (isStorageRefusal(error)) return undefined;
  throw error;
};

/**
 * Keeps downloaded files in Cache Storage, which survives restarts and is readable offline. Every copy is
 * checked before it is used, as the service worker checks the app's own files: a copy that went bad is
 * dropped and the file downloaded again. The app's own files are never read from the service worker's
 * cache here but asked of the service worker, which checks them against the build's digests (and, offline
 * with a bad copy, fails the request). Where the storage refuses to keep a file (full, or shut to the
 * page) the file plays from its download all the same, and `log` hears of it once.
 */
export function createCacheStorageSource(log: (line: string) => void): CachingSource {
  let refusalSaid = false;
  const keep = async (url: string, { body, headers: answered }: { body: ArrayBuffer; headers: Headers }) => {
    try {
      const headers = new Headers(answered);
      headers.set(digestHeader, await digestOf(body));
      await (await caches.open(cacheName)).put(url, new Response(body, { headers }));
    } catch (error) {
      if (!isStorageRefusal(error)) throw error;
      if (!refusalSaid)
        log(`Sound files: the storage refused to keep ${url} (${String(error)}); they play without a copy.`);
      refusalSaid = true;
    }
  };

  /** This source's own copy of `url` when it is still the file it kept; a copy that is not goes. */
  const checkedCopy = async (url: string): Promise<Blob | undefined> => {
    if (typeof caches === 'undefined' || !(await caches.has(cacheName).catch(refusalIsNone)))
      return undefined;
    const cache = await caches.open(cacheName);
    const kept = await cache.match(url);
    if (!kept) return undefined;
    const body = await kept.arrayBuffer();
    if (kept.headers.get(digestHeader) === (await digestOf(body))) {
      return new Blob([body], { type: kept.headers.get('Content-Type') ?? '' });
    }
    log(`Sound files: the kept copy of ${url} went bad; it is downloaded again.`);
    await cache.delete(url);
    return undefined;
  };

  return {
    async open(url) {
      // Cache Storage exists only in secure contexts.
      if (typeof caches === 'undefined') return direct(url);
      const kept = await checkedCopy(url);
      if (kept) return fromBlob(kept);
      // A file the service worker keeps (one of the app's own) plays from its address: the worker answers
      // with its copy once it has checked it. A file is never kept twice.
      if (await caches.match(url).catch(refusalIsNone)) return direct(url);
      let downloaded: Download;
      try {
        downloaded = await download(url);
      } catch {
        // Offline, a server that does not allow reading its files from script (CORS), or one that stalled:
        // the media element may still play the address, and reports the failure if it cannot.
        return direct(url);
      }
      if ('status' in downloaded) return direct(url);
      await keep(url, downloaded);
      return fromBlob(new Blob([downloaded.body], { type: downloaded.headers.get('Content-Type') ?? '' }));
    },

    async read(url) {
      const kept = await checkedCopy(url);
      if (kept) return kept;
      // The service worker answers for the app's own files, from its checked copy.
      const downloaded = await download(url);
      if ('status' in downloaded) throw new Error(`${url} answered ${downloaded.status}`);
      return new Blob([downloaded.body], { type: downloaded.headers.get('Content-Type') ?? '' });
    },
  } satisfies CachingSource;
}
