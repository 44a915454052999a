/** One file of the build, by its address relative to the app's folder. */
export interface PrecacheEntry {
  readonly url: string;
  /** Names the file's version: what changed between two builds. */
  readonly revision: string;
  /** SHA-256 of its bytes, in hex: what a kept copy is checked against. */
  readonly digest: string;
}

/** Every file of one build: what the service worker keeps so that the app runs without a network. */
export interface PrecacheManifest {
  /** Changes whenever any file does; it names the service worker's version. */
  readonly version: string;
  readonly entries: readonly PrecacheEntry[];
}

/** Revisions by absolute address, as stored beside the kept files. */
export type Revisions = Readonly<Record<string, string>>;

/**
 * What an install has to download: the files that are new or changed since the build whose files are
 * kept (`kept`), by absolute address. Unchanged files are not fetched or stored again.
 */
export function filesToFetch(manifest: PrecacheManifest, scope: string, kept: Revisions): string[] {
  return manifest.entries
    .filter((entry) => kept[new URL(entry.url, scope).href] !== entry.revision)
    .map((entry) => new URL(entry.url, scope).href);
}

export function revisionsOf(manifest: PrecacheManifest, scope: string): Revisions {
  return Object.fromEntries(
    manifest.entries.map((entry) => [new URL(entry.url, scope).href, entry.revision]),
  );
}

/** SHA-256 in hex, as the build writes the digests. */
export async function digestOf(bytes: ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What a page sends the service worker at each launch: check the kept files, and keep again any missing. */
export const checkKeptFilesMessage = 'check-kept-files';

/** What a page sends a waiting service worker when the user starts the new version it keeps. */
export const takeOverMessage = 'take-over';

export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable';

/**
 * The bytes a Range header asks of a file of `size` bytes (end inclusive), or null when the header asks
 * for no single byte range the way media elements do, in which case the whole file is the answer.
 */
export function parseRange(header: string, size: number): ByteRange | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // A suffix: the last n bytes.
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
