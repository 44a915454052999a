import { glyphKey } from './glyphKey';
import { iconGlyphs, namedGlyphs, type IconGlyph } from './iconGlyphs';
import type { IconRef } from './iconRef';
import type { GlyphName } from './iconsInUse';

export type { IconGlyph };

const warned = new Set<string>();

/**
 * The outline for an icon reference, or undefined for one the glyph table lacks. A missing icon is a
 * gap in the table, not a reason to break the screen: it warns once and draws nothing.
 */
export function iconGlyph(ref: IconRef): IconGlyph | undefined {
  const key = glyphKey(ref);
  const glyph = iconGlyphs[key];
  if (!glyph && !warned.has(key)) {
    warned.add(key);
    console.warn(`No glyph for icon ${key}; add it to src/app/icons/iconsInUse.ts and run npm run assets`);
  }
  return glyph;
}

/** One of the toolkit controls' own icons. */
export function namedGlyph(name: GlyphName): IconGlyph {
  return namedGlyphs[name];
}
