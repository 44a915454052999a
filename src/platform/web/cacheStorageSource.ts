import type { CachingSource, OpenedSource } from '../cachingSource';
import { isStorageRefusal } from './storageRefusal';

const cacheName = 'audio-files-v1';

function direct(url: string): OpenedSource {
  return { address: url, release() {} };
}

function fromBlob(blob: Blob): OpenedSource {
  const address = URL.createObjectURL(blob);
  return { address, release: () => URL.revokeObjectURL(address) };
}

/**
 * Keeps downloaded files in Cache Storage, which survives restarts and is readable offline. Where the
 * storage refuses to keep one (full, or shut to the page) the file plays from its download all the same,
 * and `log` hears of it once.
 */
export function createCacheStorageSource(log: (line: string) => void = console.warn): CachingSource {
  let refusalSaid = false;
  const keep = async (url: string, response: Response) => {
    try {
      await (await caches.open(cacheName)).put(url, response);
    } catch (error) {
      if (!isStorageRefusal(error)) throw error;
      if (!refusalSaid)
        log(`Sound files: the storage refused to keep ${url} (${String(error)}); they play without a copy.`);
      refusalSaid = true;
    }
  };
  return {
    async open(url) {
      // Cache Storage exists only in secure contexts.
      if (typeof caches === 'undefined') return direct(url);
      // Any copy the device keeps will do, the service worker's copies of the app's own files included:
      // a file is never kept twice.
      const kept = await caches.match(url).catch((error: unknown) => {
        if (isStorageRefusal(error)) return undefined;
        throw error;
      });
      if (kept) return fromBlob(await kept.blob());
      let response: Response;
      try {
        response = await fetch(url);
      } catch {
        // Offline, or a server that does not allow reading its files from script (CORS): the media element
        // may still play the address, and reports the failure if it cannot.
        return direct(url);
      }
      if (!response.ok) return direct(url);
      await keep(url, response.clone());
      return fromBlob(await response.blob());
    },

    async read(url) {
      const kept = typeof caches === 'undefined' ? undefined : await caches.match(url);
      if (kept) return kept.blob();
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return response.blob();
    },
  } satisfies CachingSource;
}
