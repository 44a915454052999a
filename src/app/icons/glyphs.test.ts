/*
 * Checks that the icons listed in `iconsInUse` have usable outlines, and how lookups treat family,
 * code point and unknown references. The later glyphs are loaded first, as without them a listed
 * icon could come back undefined and an unknown one would not warn.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { recordingConsole } from '../testing/fakePlatform';
import { glyphKey } from './glyphKey';
import { iconGlyph, loadMoreGlyphs, namedGlyph } from './glyphs';
import { fontAwesomeIcon, materialIcon } from './iconRef';
import { iconRefsInUse, namedIcons, type GlyphName } from './iconsInUse';

/**
 * A view box of "0 0 24 24" passes; a zero or missing width or height fails, as does a path that
 * does not open with a move to a coordinate or has 20 characters or fewer.
 */
const isDrawable = (glyph: { viewBox: string; d: string } | undefined): boolean => {
  if (!glyph) return false;
  const [x, y, w, h] = glyph.viewBox.split(' ').map(Number);
  return x === 0 && y === 0 && w > 0 && h > 0 && /^M[\d.-]/.test(glyph.d) && glyph.d.length > 20;
};

describe('icon glyphs', () => {
  beforeAll(() => loadMoreGlyphs());

  it.each(iconRefsInUse.map((ref) => [glyphKey(ref), ref] as const))(
    '%s resolves to an outline',
    (_, ref) => {
      expect(isDrawable(iconGlyph(ref))).toBe(true);
    },
  );

  it.each(Object.keys(namedIcons) as GlyphName[])('named icon %s resolves to an outline', (name) => {
    expect(isDrawable(namedGlyph(name))).toBe(true);
  });

  it.each([
    ['E093', 'arrow_back'],
    ['E567', 'search'],
  ] as const)('the configuration code point 0x%s takes the glyph named %s', (hex, name) => {
    // "E093" becomes 57491, the same number as the literal 0xe093.
    const codePoint = parseInt(hex, 16);
    expect(iconGlyph(materialIcon(codePoint))).toEqual(namedGlyph(name));
  });

  // The two references differ only in family, giving the keys `FontAwesome5_Solid:0xF001` and
  // `FontAwesome5:0xF001`.
  it('keys glyphs by family as well as code point', () => {
    expect(iconGlyph(fontAwesomeIcon(0xf001, true))).toBeDefined();
    expect(iconGlyph(fontAwesomeIcon(0xf001, false))).toBeUndefined();
  });

  it('answers undefined for an unknown reference and warns only once about it', () => {
    const systemConsole = recordingConsole();
    // Google's own code point for "info": not a code point the configuration uses.
    const unknown = materialIcon(0xe88e);
    expect(iconGlyph(unknown, systemConsole)).toBeUndefined();
    expect(iconGlyph(unknown, systemConsole)).toBeUndefined();
    expect(systemConsole.lines).toEqual([
      [
        'warn',
        'No glyph for icon MaterialIcons:0xE88E; add it to src/app/icons/iconsInUse.ts and run npm run assets',
      ],
    ]);
  });
});
