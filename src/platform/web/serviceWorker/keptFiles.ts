import {
  digestOf,
  filesToFetch,
  revisionsOf,
  type PrecacheEntry,
  type PrecacheManifest,
  type Revisions,
} from './precache';

/** The parts of a cache the kept files use (a test hands in its own). */
export interface FileCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly { readonly url: string }[]>;
}

/** The parts of Cache Storage the kept files use. */
export interface FileCaches {
  open(name: string): Promise<FileCache>;
  has(name: string): Promise<boolean>;
  delete(name: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

export interface KeptFilesEnvironment {
  readonly caches: FileCaches;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly warn: (line: string) => void;
}

/** The files of the build in charge, under their own addresses. */
export const keptCache = 'app-files';
const stagingPrefix = 'app-files-next-';

function copyOf(response: Response, body: ArrayBuffer): Response {
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * The files of one build kept on the device: staged by its install, kept once it is in charge, and
 * checked against their digests before they are served, so that a copy that went bad or went missing
 * (a browser under storage pressure clears them all) is fetched and kept again instead of served or
 * given up for good.
 */
export class KeptFiles {
  private readonly entries: ReadonlyMap<string, PrecacheEntry>;
  private readonly revisions: Revisions;
  /** Files of this build waiting to take over that differ from the kept ones, until it does. */
  private readonly stagingCache: string;
  private readonly revisionsKey: string;
  private readonly looks = new Map<string, Promise<Response>>();
  private check: Promise<void> | undefined;

  constructor(
    private readonly manifest: PrecacheManifest,
    private readonly scope: string,
    private readonly environment: KeptFilesEnvironment,
  ) {
    this.entries = new Map(manifest.entries.map((entry) => [new URL(entry.url, scope).href, entry]));
    this.revisions = revisionsOf(manifest, scope);
    this.stagingCache = `${stagingPrefix}${manifest.version}`;
    this.revisionsKey = new URL('__app-files-revisions.json', scope).href;
  }

  /** Whether `address` (absolute, without query or fragment) is a file of the build. */
  has(address: string): boolean {
    return this.entries.has(address);
  }

  /**
   * Stages what the kept files lack of this build: files new or changed since the kept build, and
   * unchanged ones whose kept copy is missing or went bad. Each must match its digest, or the install
   * fails (a deployment under way mixes two builds); a failed install removes what it staged.
   */
  async install(): Promise<void> {
    const { caches } = this.environment;
    try {
      // Not opened when there is none: a failed first install leaves no empty cache either.
      const kept = (await caches.has(keptCache)) ? await caches.open(keptCache) : undefined;
      const changed = new Set(
        filesToFetch(this.manifest, this.scope, kept ? await this.keptRevisions(kept) : {}),
      );
      const staging = await caches.open(this.stagingCache);
      // Every file settled before any failure counts, so that none is put after the staging cache goes.
      const staged = await Promise.allSettled(
        [...this.entries].map(async ([url, entry]) => {
          if (kept && !changed.has(url) && (await this.checkedCopy(kept, url, entry))) return;
          // Staged by an earlier try that the browser stopped half-way.
          if (await staging.match(url)) return;
          await staging.put(url, await this.download(url, entry));
        }),
      );
      const failed = staged.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    } catch (error) {
      await caches.delete(this.stagingCache);
      throw error;
    }
  }

  /** This build takes over: its staged files are kept, and the other builds' files go. */
  async activate(): Promise<void> {
    const { caches } = this.environment;
    const kept = await caches.open(keptCache);
    const staging = await caches.open(this.stagingCache);
    for (const { url } of await staging.keys()) {
      const response = await staging.match(url);
      if (response) await kept.put(url, response);
    }
    for (const { url } of await kept.keys()) {
      if (!(url in this.revisions)) await kept.delete(url);
    }
    await kept.put(this.revisionsKey, Response.json(this.revisions));
    for (const name of await caches.keys()) {
      if (name.startsWith(stagingPrefix)) await caches.delete(name);
    }
  }

  /**
   * The build's file at `address`: the kept copy when it matches its digest, else downloaded and kept
   * again. Null when neither can be had (offline with no sound copy, or the server has another build's
   * file); the caller then goes to the network as a page without a service worker would.
   */
  async serve(address: string): Promise<Response | null> {
    const entry = this.entries.get(address);
    if (!entry) return null;
    return this.checkedOrKeptAgain(address, entry).catch(() => null);
  }

  /**
   * Checks every kept file and keeps again what is missing or went bad, at a launch (once at a time).
   * A file that cannot be fetched now is left for the next launch.
   */
  checkAll(): Promise<void> {
    this.check ??= this.checkEach().finally(() => (this.check = undefined));
    return this.check;
  }

  private async checkEach(): Promise<void> {
    const failures: string[] = [];
    // One file at a time: the check runs beside a page that is starting, from the same disk.
    for (const [url, entry] of this.entries) {
      await this.checkedOrKeptAgain(url, entry).catch((error: unknown) => failures.push(String(error)));
    }
    const kept = await this.environment.caches.open(keptCache);
    await kept.put(this.revisionsKey, Response.json(this.revisions));
    if (failures.length > 0) {
      this.environment.warn(
        `${failures.length} of the app's files could not be kept again (${failures[0]}); the next launch tries again.`,
      );
    }
  }

  private async keptRevisions(kept: FileCache): Promise<Revisions> {
    const stored = await kept.match(this.revisionsKey);
    return stored ? ((await stored.json()) as Revisions) : {};
  }

  /** The kept copy when it matches its digest; a copy that does not is removed. */
  private async checkedCopy(kept: FileCache, url: string, entry: PrecacheEntry): Promise<Response | null> {
    const response = await kept.match(url);
    if (!response) return null;
    const body = await response.arrayBuffer();
    if ((await digestOf(body)) === entry.digest) return copyOf(response, body);
    this.environment.warn(`The kept copy of ${url} went bad; it is fetched again.`);
    await kept.delete(url);
    return null;
  }

  /**
   * The kept copy when it matches its digest, else the file downloaded and kept again. One look at a
   * time per file, shared by all who ask: a look that had found the bad copy before another kept the
   * file again would otherwise remove the good copy and download the file once more.
   */
  private checkedOrKeptAgain(url: string, entry: PrecacheEntry): Promise<Response> {
    let look = this.looks.get(url);
    if (!look) {
      look = (async () => {
        const kept = await this.environment.caches.open(keptCache);
        return (await this.checkedCopy(kept, url, entry)) ?? this.keepAgain(kept, url, entry);
      })();
      const settled = () => void this.looks.delete(url);
      look.then(settled, settled);
      this.looks.set(url, look);
    }
    return look.then((response) => response.clone());
  }

  private async keepAgain(kept: FileCache, url: string, entry: PrecacheEntry): Promise<Response> {
    const response = await this.download(url, entry);
    try {
      await kept.put(url, response.clone());
    } catch (error) {
      // A full storage: the file is served all the same, and the next launch tries again.
      this.environment.warn(`${url} could not be kept again: ${String(error)}`);
    }
    return response;
  }

  private async download(url: string, entry: PrecacheEntry): Promise<Response> {
    // Past the HTTP cache: a file kept for offline use must be the one this build names.
    const response = await this.environment.fetch(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const body = await response.arrayBuffer();
    if ((await digestOf(body)) !== entry.digest) {
      throw new Error(`${url} is not the file this build names (another build is being deployed?)`);
    }
    return copyOf(response, body);
  }
}
