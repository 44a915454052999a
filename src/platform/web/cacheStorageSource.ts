import type { CachingSource, OpenedSource } from '../cachingSource';

const cacheName = 'audio-files-v1';

function direct(url: string): OpenedSource {
  return { address: url, release() {} };
}

function fromBlob(blob: Blob): OpenedSource {
  const address = URL.createObjectURL(blob);
  return { address, release: () => URL.revokeObjectURL(address) };
}

/** Keeps downloaded files in Cache Storage, which survives restarts and is readable offline. */
export function createCacheStorageSource(): CachingSource {
  return {
    async open(url) {
      // Cache Storage exists only in secure contexts.
      if (typeof caches === 'undefined') return direct(url);
      // Any copy the device keeps will do, the service worker's copies of the app's own files included:
      // a file is never kept twice.
      const kept = await caches.match(url);
      if (kept) return fromBlob(await kept.blob());
      const cache = await caches.open(cacheName);
      let response: Response;
      try {
        response = await fetch(url);
      } catch {
        // Offline, or a server that does not allow reading its files from script (CORS): the media element
        // may still play the address, and reports the failure if it cannot.
        return direct(url);
      }
      if (!response.ok) return direct(url);
      await cache.put(url, response.clone());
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
