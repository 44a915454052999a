// The app's service worker: it keeps every file of the build (the page, its chunks, the sounds, the
// pictures, the privacy pages) so that the app starts and runs without a network after one visit.
//
// Written here rather than with Workbox because what it has to do differs in ways that matter here: the
// kept files are stored under their plain addresses, so that the audio caching source finds a sound the
// app already keeps instead of storing a second copy (Workbox stores them under revisioned keys); a file
// unchanged between builds is kept once, not once per build; and media elements get the byte ranges they
// ask for straight from the kept file.
import { filesToFetch, parseRange, revisionsOf, type PrecacheManifest, type Revisions } from './precache';

declare const self: ServiceWorkerGlobalScope;
declare const __PRECACHE_MANIFEST__: PrecacheManifest;

const manifest = __PRECACHE_MANIFEST__;
const scope = self.registration.scope;
/** The files of the build in charge, under their own addresses. */
const keptCache = 'app-files';
/** Files of a build waiting to take over that differ from the kept ones, until it does. */
const stagingCache = `app-files-next-${manifest.version}`;
const revisionsKey = new URL('__app-files-revisions.json', scope).href;
const appPage = new URL('index.html', scope).href;
const revisions = revisionsOf(manifest, scope);

async function keptRevisions(cache: Cache): Promise<Revisions> {
  const stored = await cache.match(revisionsKey);
  return stored ? ((await stored.json()) as Revisions) : {};
}

// A new build downloads what differs from the files kept for the build in charge, which keeps running
// on them. It takes over once no page of the old one is open: on the next launch, never in the middle of
// playback.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const kept = await caches.open(keptCache);
      const staging = await caches.open(stagingCache);
      const wanted = filesToFetch(manifest, scope, await keptRevisions(kept));
      await Promise.all(
        wanted.map(async (url) => {
          if (await staging.match(url)) return;
          // Past the HTTP cache: a file kept for offline use must be the one this build names.
          const response = await fetch(url, { cache: 'no-cache' });
          if (!response.ok) throw new Error(`${url} answered ${response.status}`);
          await staging.put(url, response);
        }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const kept = await caches.open(keptCache);
      const staging = await caches.open(stagingCache);
      for (const request of await staging.keys()) {
        const response = await staging.match(request);
        if (response) await kept.put(request, response);
      }
      for (const request of await kept.keys()) {
        if (!(request.url in revisions)) await kept.delete(request);
      }
      await kept.put(revisionsKey, Response.json(revisions));
      for (const name of await caches.keys()) {
        if (name.startsWith('app-files-next-')) await caches.delete(name);
      }
      // No claim of the page that installed the first build: it keeps the network until it is launched
      // again. A media element that has read part of a sound from the network fails with a read error
      // when the rest comes from here (Chromium does not mix the two for one resource), and the page's
      // elements share what they have read of a sound.
    })(),
  );
});

/** The kept file for a request, or null when the request is not for one. */
function keptAddress(request: Request): string | null {
  const url = new URL(request.url);
  const address = url.origin + url.pathname;
  if (address in revisions) return address;
  // The app has no addresses of its own beyond its folder: any page of it opens index.html.
  if (request.mode === 'navigate' && (address === scope || address === appPage)) return appPage;
  return null;
}

async function answer(request: Request, address: string): Promise<Response> {
  const kept = await caches.match(address, { cacheName: keptCache });
  if (!kept) return fetch(request);
  const range = request.headers.get('Range');
  return range ? partOf(kept, range) : kept;
}

// Media elements ask for byte ranges and seek by them; a whole file where a part was asked for would
// leave a sound unseekable.
async function partOf(response: Response, header: string): Promise<Response> {
  const body = await response.blob();
  const range = parseRange(header, body.size);
  if (range === null) return new Response(body, { status: 200, headers: response.headers });
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${body.size}` } });
  }
  const headers = new Headers(response.headers);
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('Content-Length', String(range.end - range.start + 1));
  headers.set('Accept-Ranges', 'bytes');
  return new Response(body.slice(range.start, range.end + 1), { status: 206, headers });
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const address = keptAddress(event.request);
  if (address) event.respondWith(answer(event.request, address));
});
