/*
 * Exercises KeptFiles against a Cache Storage held in memory and a host that serves a plain record
 * of files. Most tests start from keptBuild, which installs and activates build A; they then spoil
 * or delete copies, fill the storage or change the host, and compare what is served, stored,
 * requested and warned about. Both fakes expose a mutable state for this, which the running
 * KeptFiles sees at once. The manifest's digests decide which text counts as good, so 'garbage'
 * under a file's address stands out as a bad copy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { KeptFiles, type FileCache, type FileCaches } from './keptFiles';
import type { PrecacheManifest } from './precache';

/**
 * The slash at the end matters: relative paths resolve below birds/, while without it new URL
 * would replace that last segment.
 */
const scope = 'https://app.example/birds/';
const address = (path: string) => new URL(path, scope).href;

/** A build's manifest, its digests made as the build makes them. */
function manifestOf(files: Record<string, string>, version: string): PrecacheManifest {
  return {
    version,
    entries: Object.entries(files).map(([url, text]) => {
      // SHA-256 gives 64 hex digits and the revision is the first 16 of them, so a changed text
      // changes both.
      const digest = createHash('sha256').update(text).digest('hex');
      return { url, revision: digest.slice(0, 16), digest };
    }),
  };
}

/**
 * Cache Storage in memory; `full` makes every put fail as a storage over its quota does. With `heldMatch`
 * set, the next match reads its copy at once and answers only once that promise has settled.
 */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const state: { full: boolean; heldMatch?: Promise<void> } = { full: false };
  const handle = (store: Map<string, Response>): FileCache => ({
    match: async (url) => {
      // A response's body can be read only once, so a clone goes out and the stored one stays
      // readable for the next match.
      const copy = store.get(url)?.clone();
      // The hold is cleared before the wait, so it delays this one match only. The copy was taken
      // earlier still: a put during the wait does not change what this match answers.
      const held = state.heldMatch;
      state.heldMatch = undefined;
      await held;
      return copy;
    },
    put: async (url, response) => {
      // Throws before the store is touched, so a refused put leaves an earlier copy in place.
      // Deleting still works on a full storage.
      if (state.full) throw new DOMException('Quota exceeded.', 'QuotaExceededError');
      store.set(url, response);
    },
    delete: async (url) => store.delete(url),
    keys: async () => [...store.keys()].map((url) => ({ url })),
  });
  const caches: FileCaches = {
    // Opening a name creates its store, as in the browser. A failed install that opened a cache
    // therefore shows up in the list of names unless it deletes that cache again.
    open: async (name) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return handle(stores.get(name)!);
    },
    has: async (name) => stores.has(name),
    delete: async (name) => stores.delete(name),
    keys: async () => [...stores.keys()],
  };
  // Reads the maps directly, so looking neither uses up heldMatch nor creates a store; undefined
  // means that the cache or the file is not there.
  const text = async (name: string, path: string) => stores.get(name)?.get(address(path))?.clone().text();
  return { caches, stores, state, text };
}

/** A host serving `files`; offline, every request fails as fetch does. */
function host(files: Record<string, string>) {
  const state = { offline: false, files };
  const requested: string[] = [];
  const fetch = async (url: string) => {
    // Recorded before the offline check, so requests that fail are counted too.
    requested.push(url.slice(scope.length));
    if (state.offline) throw new TypeError('Failed to fetch');
    const path = url.slice(scope.length);
    return path in state.files
      ? new Response(state.files[path], { headers: { 'Content-Type': 'text/plain' } })
      : new Response('Not found', { status: 404 });
  };
  return { state, requested, fetch };
}

const buildA = { 'index.html': '<p>A</p>', 'assets/app-a.js': 'app A', 'sounds/1.mp3': 'sound one' };

/** Build A installed and in charge, over the given storage and host. */
async function keptBuild(files: Record<string, string> = buildA) {
  const storage = memoryCaches();
  // The host gets a copy because tests change its files in place, which would otherwise alter
  // buildA for the tests after them.
  const server = host({ ...files });
  const warnings: string[] = [];
  const kept = new KeptFiles(manifestOf(files, 'a'), scope, {
    caches: storage.caches,
    fetch: server.fetch,
    warn: (line) => warnings.push(line),
  });
  await kept.install();
  await kept.activate();
  // Forgets the downloads of the install, so tests see only later requests. The array is emptied
  // in place, since fetch goes on pushing to this same one.
  server.requested.length = 0;
  return { kept, storage, server, warnings };
}

describe('KeptFiles install and activate', () => {
  it('keeps every file of a first build once it is in charge, and nothing else', async () => {
    const { storage } = await keptBuild();
    expect([...storage.stores.keys()]).toEqual(['app-files']);
    expect(await storage.text('app-files', 'assets/app-a.js')).toBe('app A');
    expect(await storage.text('app-files', 'sounds/1.mp3')).toBe('sound one');
  });

  it.each([
    ['a file that is missing on the host', (files: Record<string, string>) => delete files['sounds/1.mp3']],
    // A deployment under way: the host already has the next build's page.
    [
      'a file the host has in another version',
      (files: Record<string, string>) => (files['index.html'] = 'B'),
    ],
    ['a storage over its quota', () => {}, true],
  ])('fails with %s and leaves no cache behind', async (_, breakHost, full = false) => {
    const storage = memoryCaches();
    storage.state.full = full;
    const server = host({ ...buildA });
    breakHost(server.state.files);
    // The manifest comes from the untouched buildA, so a host that now has 'B' as index.html
    // serves a text that does not match its digest.
    const kept = new KeptFiles(manifestOf(buildA, 'a'), scope, {
      caches: storage.caches,
      fetch: server.fetch,
      warn: () => {},
    });
    // One bad file out of three is enough to reject the whole install, and no partly filled cache
    // may remain.
    await expect(kept.install()).rejects.toThrow();
    expect([...storage.stores.keys()]).toEqual([]);
  });

  it('stages for the next build what changed and what the kept build lost or spoilt', async () => {
    const { storage, server } = await keptBuild();
    const kept = await storage.caches.open('app-files');
    await kept.delete(address('index.html'));
    await kept.put(address('sounds/1.mp3'), new Response('garbage'));
    const buildB = { ...buildA, 'assets/app-b.js': 'app B' };
    delete (buildB as Record<string, string>)['assets/app-a.js'];
    server.state.files = { ...buildB };
    const next = new KeptFiles(manifestOf(buildB, 'b'), scope, {
      caches: storage.caches,
      fetch: server.fetch,
      warn: () => {},
    });

    await next.install();
    // Only app-b.js is new. The page and the sound have the same digests in both builds, so
    // comparing manifests alone would miss that one was deleted and the other spoilt. Sorted, as
    // the order of the downloads does not matter here.
    expect(server.requested.sort()).toEqual(['assets/app-b.js', 'index.html', 'sounds/1.mp3']);
    // The build in charge keeps running on its own files until the next takes over.
    expect(await storage.text('app-files', 'assets/app-a.js')).toBe('app A');
    await next.activate();
    expect([...storage.stores.keys()]).toEqual(['app-files']);
    const keptFiles = (await (await storage.caches.open('app-files')).keys()).map(({ url }) => url).sort();
    // The file only build A had is gone, and the revisions record is kept among the files under an
    // address of its own.
    expect(keptFiles).toEqual(
      ['__app-files-revisions.json', 'assets/app-b.js', 'index.html', 'sounds/1.mp3'].map(address),
    );
    expect(await storage.text('app-files', 'sounds/1.mp3')).toBe('sound one');
  });
});

describe('KeptFiles serve', () => {
  it('serves a sound kept copy without the network', async () => {
    const { kept, server } = await keptBuild();
    expect(await (await kept.serve(address('assets/app-a.js')))!.text()).toBe('app A');
    expect(server.requested).toEqual([]);
  });

  it.each([
    ['went bad', (cache: FileCache, url: string) => cache.put(url, new Response('garbage'))],
    ['went missing', (cache: FileCache, url: string) => cache.delete(url)],
  ])('fetches and keeps again a copy that %s, once for requests that come together', async (_, spoil) => {
    const { kept, storage, server, warnings } = await keptBuild();
    await spoil(await storage.caches.open('app-files'), address('sounds/1.mp3'));

    const served = await Promise.all([1, 2, 3].map(() => kept.serve(address('sounds/1.mp3'))));

    // Each caller reads its own body: one response shared by all three would throw at the second
    // text().
    expect(await Promise.all(served.map((response) => response!.text()))).toEqual(Array(3).fill('sound one'));
    expect(server.requested).toEqual(['sounds/1.mp3']);
    expect(await storage.text('app-files', 'sounds/1.mp3')).toBe('sound one');
    expect(await (await kept.serve(address('sounds/1.mp3')))!.text()).toBe('sound one');
    expect(server.requested).toHaveLength(1);
    // This also holds for an empty list: it checks that a warning names the file, not that there
    // is one.
    expect(warnings.every((line) => line.includes('sounds/1.mp3'))).toBe(true);
  });

  it('keeps the good copy and downloads once when a look that read the bad copy answers after another kept the file again', async () => {
    const { kept, storage, server } = await keptBuild();
    await (await storage.caches.open('app-files')).put(address('sounds/1.mp3'), new Response('garbage'));
    let release = () => {};
    storage.state.heldMatch = new Promise<void>((resolve) => (release = resolve));
    // This request has to come first, so that its match is the one that takes the hold and reads
    // the garbage.
    const late = kept.serve(address('sounds/1.mp3'));
    const early = kept.serve(address('sounds/1.mp3'));
    // The second request gets its own look done first where the two are not shared.
    await Promise.race([early, new Promise((resolve) => setTimeout(resolve, 200))]);
    // Where both requests share one look, early is held as well, and only the 200 ms timer ends
    // the wait above.
    release();

    expect(await Promise.all([late, early].map(async (served) => (await served)!.text()))).toEqual([
      'sound one',
      'sound one',
    ]);
    // The late look must act on what is stored now: acting on the garbage it read would show as a
    // second download here, or as a missing copy below.
    expect(server.requested).toEqual(['sounds/1.mp3']);
    expect(await storage.text('app-files', 'sounds/1.mp3')).toBe('sound one');
  });

  it.each([
    ['offline', (server: ReturnType<typeof host>) => (server.state.offline = true)],
    [
      'the host has another build',
      (server: ReturnType<typeof host>) => (server.state.files['sounds/1.mp3'] = 'B'),
    ],
  ])('answers null for a copy that went bad when %s, and keeps nothing', async (_, change) => {
    const { kept, storage, server } = await keptBuild();
    await (await storage.caches.open('app-files')).put(address('sounds/1.mp3'), new Response('garbage'));
    change(server);
    expect(await kept.serve(address('sounds/1.mp3'))).toBeNull();
    // Neither the garbage nor the host's 'B' may stay, so the file is missing altogether.
    expect(await storage.text('app-files', 'sounds/1.mp3')).toBeUndefined();
  });

  it('serves a file fetched again when the storage cannot keep it, and says so', async () => {
    const { kept, storage, warnings } = await keptBuild();
    await (await storage.caches.open('app-files')).delete(address('index.html'));
    // Set only now, because the install needed room for its own puts.
    storage.state.full = true;
    expect(await (await kept.serve(address('index.html')))!.text()).toBe('<p>A</p>');
    expect(warnings).toEqual([
      expect.stringMatching(/index\.html could not be kept again: QuotaExceededError/),
    ]);
  });

  it('answers null for an address that is no file of the build', async () => {
    const { kept } = await keptBuild();
    expect(await kept.serve(address('elsewhere.html'))).toBeNull();
  });
});

describe('KeptFiles checkAll', () => {
  it('after every kept file was cleared keeps them all again, with the revisions', async () => {
    const { kept, storage, server } = await keptBuild();
    await storage.caches.delete('app-files');

    await kept.checkAll();

    // The revisions record is not among the requests, so it has to be written anew here and not
    // downloaded.
    expect(server.requested.sort()).toEqual(Object.keys(buildA).sort());
    for (const [path, text] of Object.entries(buildA))
      expect(await storage.text('app-files', path)).toBe(text);
    expect(await storage.text('app-files', '__app-files-revisions.json')).toContain('sounds/1.mp3');
  });

  it('offline, says in one line what it could not keep, and keeps it at a later check online', async () => {
    const { kept, storage, server, warnings } = await keptBuild();
    const cache = await storage.caches.open('app-files');
    // One copy missing and one spoilt make the 2 in the message; the sound stays good and is not
    // counted.
    await cache.delete(address('index.html'));
    await cache.put(address('assets/app-a.js'), new Response('garbage'));
    server.state.offline = true;

    await kept.checkAll();
    expect(warnings.filter((line) => line.includes('could not be kept again'))).toEqual([
      "2 of the app's files could not be kept again (TypeError: Failed to fetch); the next launch tries again.",
    ]);

    server.state.offline = false;
    // The same instance runs again, so a check that failed must not block the next one.
    await kept.checkAll();
    expect(await storage.text('app-files', 'index.html')).toBe('<p>A</p>');
    expect(await storage.text('app-files', 'assets/app-a.js')).toBe('app A');
  });

  it('runs one check at a time', async () => {
    const { kept, storage, server } = await keptBuild();
    await storage.caches.delete('app-files');
    // Both calls start before either can finish; two separate checks could ask for six files
    // instead of three.
    await Promise.all([kept.checkAll(), kept.checkAll()]);
    expect(server.requested).toHaveLength(Object.keys(buildA).length);
  });
});
