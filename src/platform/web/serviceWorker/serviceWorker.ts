// The app's service worker: it keeps every file of the build (the page, its chunks, the sounds, the
// pictures, the privacy pages) so that the app starts and runs without a network after one visit.
//
// Written here rather than with Workbox because what it has to do differs in ways that matter here: the
// kept files are stored under their plain addresses, so that the audio caching source finds a sound the
// app already keeps instead of storing a second copy (Workbox stores them under revisioned keys); a file
// unchanged between builds is kept once, not once per build; and media elements get the byte ranges they
// ask for straight from the kept file.
import { KeptFiles } from './keptFiles';
import { checkKeptFilesMessage, parseRange, takeOverMessage, type PrecacheManifest } from './precache';

declare const self: ServiceWorkerGlobalScope;
declare const __PRECACHE_MANIFEST__: PrecacheManifest;

const scope = self.registration.scope;
const appPage = new URL('index.html', scope).href;
const files = new KeptFiles(__PRECACHE_MANIFEST__, scope, {
  caches: self.caches,
  fetch: (url, init) => fetch(url, init),
  warn: (line) => console.warn(line),
});

// A new build downloads what differs from the files kept for the build in charge, which keeps running
// on them. It takes over once no page of the old one is open, on the next launch, or when the user starts
// it from the app's notice, which is offered only while no sound plays: never in the middle of playback.
self.addEventListener('install', (event) => event.waitUntil(files.install()));

// No claim of the page that installed the first build: it keeps the network until it is launched again.
// A media element that has read part of a sound from the network fails with a read error when the rest
// comes from here (Chromium does not mix the two for one resource), and the page's elements share what
// they have read of a sound.
self.addEventListener('activate', (event) => event.waitUntil(files.activate()));

// Each launch, once its page has loaded: what is missing or went bad is kept again while online. And a
// new build that waits takes over at once when the user asks for it (the page then loads again).
self.addEventListener('message', (event) => {
  if (event.data === checkKeptFilesMessage) event.waitUntil(files.checkAll());
  if (event.data === takeOverMessage) event.waitUntil(self.skipWaiting());
});

/** The kept file for a request, or null when the request is not for one. */
function keptAddress(request: Request): string | null {
  const url = new URL(request.url);
  const address = url.origin + url.pathname;
  if (files.has(address)) return address;
  // The app has no addresses of its own beyond its folder: any page of it opens index.html.
  if (request.mode === 'navigate' && (address === scope || address === appPage)) return appPage;
  return null;
}

async function answer(request: Request, address: string): Promise<Response> {
  const kept = await files.serve(address);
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
