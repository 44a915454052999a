/*
 * Pins down how a Range header becomes a span of bytes, which files an install downloads, and how
 * a digest is written. Most expectations are literals; the digests are compared with Node's own
 * hash, so the two implementations must agree byte for byte.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { digestOf, filesToFetch, parseRange, revisionsOf, type PrecacheManifest } from './precache';

describe('parseRange', () => {
  // A 1000-byte file.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=200-100', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['bytes=-', null],
    ['items=0-1', null],
  ] as const)('%s', (header, expected) => {
    // Ends are inclusive and cut to 999, the last byte, so 'bytes=900-5000' gives 900 to 999. A
    // suffix longer than the file starts at max(0, 1000 - 5000) = 0.
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('filesToFetch', () => {
  const scope = 'https://app.example/birds/';
  const manifest: PrecacheManifest = {
    version: 'v2',
    entries: [
      { url: 'index.html', revision: 'b', digest: 'b0' },
      { url: 'assets/app-1.js', revision: 'a', digest: 'a0' },
      { url: 'downloaded_assets/song.mp3', revision: 'c', digest: 'c0' },
    ],
  };

  it('fetches only what is new or changed since the kept build, by address under the scope', () => {
    // index.html went from 'a' to 'b' and app-1.js has no kept revision, so both are fetched;
    // app-0.js is not in the manifest and is ignored.
    const kept = {
      'https://app.example/birds/index.html': 'a',
      'https://app.example/birds/downloaded_assets/song.mp3': 'c',
      'https://app.example/birds/assets/app-0.js': 'a',
    };
    expect(filesToFetch(manifest, scope, kept)).toEqual([
      'https://app.example/birds/index.html',
      'https://app.example/birds/assets/app-1.js',
    ]);
  });

  it('fetches everything on a first install, and nothing for the same build again', () => {
    expect(filesToFetch(manifest, scope, {})).toHaveLength(3);
    // revisionsOf builds the same absolute keys that filesToFetch looks up, so each comparison
    // finds equal revisions.
    expect(filesToFetch(manifest, scope, revisionsOf(manifest, scope))).toEqual([]);
  });
});

describe('digestOf', () => {
  // The build writes the digests with Node's hash and the worker checks them with Web Crypto.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a page', new TextEncoder().encode('<!doctype html><title>é</title>')],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ])('of %s is the hex SHA-256 the build writes', async (_, bytes) => {
    expect(await digestOf(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });
});
