/*
 * Runs addCompileHints over small hand-made bundles and reads the same objects back, since the
 * function edits the bundle in place and returns nothing. The fixtures carry just the fields it
 * reads, hence the casts on the way in and out. One case follows a hinted chunk beside an
 * untouched one, the other a name that no chunk has.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { addCompileHints, compileHint } from './compileHintsPlugin';

const chunk = (name: string, code: string) =>
  ({ type: 'chunk', name, fileName: `assets/${name}-x.js`, code, map: { mappings: 'AAAA;AACA' } }) as const;
/**
 * The file name has to be the chunk's own plus ".map", because that is the key under which the
 * function looks the asset up.
 */
const mapAsset = (name: string) =>
  ({
    type: 'asset',
    fileName: `assets/${name}-x.js.map`,
    source: '{"version":3,"mappings":"AAAA;AACA"}',
  }) as const;

describe('addCompileHints', () => {
  it('opens the named chunks with the hint and moves their maps a line down, leaving the rest alone', () => {
    const bundle = {
      'assets/client-x.js': chunk('client', 'a();\nb();'),
      'assets/client-x.js.map': mapAsset('client'),
      'assets/other-x.js': chunk('other', 'c();'),
      'assets/other-x.js.map': mapAsset('other'),
    } as unknown as OutputBundle;
    addCompileHints(bundle, ['client']);
    const out = bundle as unknown as Record<
      string,
      { code?: string; map?: { mappings: string }; source?: string }
    >;
    expect(out['assets/client-x.js'].code).toBe(`${compileHint}\na();\nb();`);
    // The code's first line is now its second: the maps start with an empty line.
    expect(out['assets/client-x.js'].map!.mappings).toBe(';AAAA;AACA');
    // Compared as parsed JSON, since the function parses and serialises this map again.
    expect(JSON.parse(out['assets/client-x.js.map'].source!)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(out['assets/other-x.js'].code).toBe('c();');
    expect(out['assets/other-x.js.map'].source).toBe('{"version":3,"mappings":"AAAA;AACA"}');
  });

  it('fails the build when no chunk has a name it was given', () => {
    const bundle = { 'assets/main-x.js': chunk('main', 'm();') } as unknown as OutputBundle;
    expect(() => addCompileHints(bundle, ['main', 'PlayerScreen'])).toThrow(/"PlayerScreen"/);
  });
});
