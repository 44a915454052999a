import { loadOnce } from '../../platform/loadOnce';
import type { SystemConsole } from '../../platform/systemConsole';
import { glyphKey } from './glyphKey';
import { iconGlyphs, namedGlyphs, type IconGlyph } from './iconGlyphs';
import type { IconRef } from './iconRef';
import type { GlyphName } from './iconsInUse';

export type { IconGlyph };

// The first screen's glyphs come with it; the others are a module of their own, loaded after it.
let moreGlyphs: Readonly<Record<string, IconGlyph>> | null = null;
const loadedListeners = new Set<() => void>();

/**
 * Loads the glyphs the first screen does not draw (once; again after a failed load). Icons drawn before
 * they are there keep their box empty and draw themselves when they arrive.
 */
export const loadMoreGlyphs: () => Promise<void> = loadOnce(async () => {
  moreGlyphs = (await import('./moreIconGlyphs')).moreIconGlyphs;
  for (const listener of loadedListeners) listener();
});

/** Whether every glyph is there; `onLoaded` is told when they arrive. Returns the undo. */
export const moreGlyphsLoaded = (): boolean => moreGlyphs !== null;
export function onMoreGlyphsLoaded(onLoaded: () => void): () => void {
  loadedListeners.add(onLoaded);
  return () => loadedListeners.delete(onLoaded);
}

const warned = new Set<string>();

/**
 * The outline for an icon reference, or undefined for one the glyph table lacks (or, until
 * `loadMoreGlyphs` has finished, one the first screen does not draw). A missing icon is a gap in the
 * table, not a reason to break the screen: it warns once on `systemConsole`, when given, and draws nothing.
 */
export function iconGlyph(ref: IconRef, systemConsole?: Pick<SystemConsole, 'warn'>): IconGlyph | undefined {
  const key = glyphKey(ref);
  const glyph = iconGlyphs[key] ?? moreGlyphs?.[key];
  if (!glyph && moreGlyphs && systemConsole && !warned.has(key)) {
    warned.add(key);
    systemConsole.warn(
      `No glyph for icon ${key}; add it to src/app/icons/iconsInUse.ts and run npm run assets`,
    );
  }
  return glyph;
}

/** One of the toolkit controls' own icons. */
export function namedGlyph(name: GlyphName): IconGlyph {
  return namedGlyphs[name];
}
