import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { ViewContextProvider } from '../shell/viewContext';
import { iconGlyph, loadMoreGlyphs, moreGlyphsLoaded, namedGlyph, onMoreGlyphsLoaded } from './glyphs';
import type { IconRef } from './iconRef';
import { namedIcons, type GlyphName } from './iconsInUse';

export interface IconProps {
  /** A configuration icon reference, or the name of one of the toolkit controls' icons. */
  readonly icon: IconRef | GlyphName;
  /** Width and height in CSS pixels. */
  readonly size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** An icon glyph drawn as inline SVG: decorative, so the control around it carries the name. */
export function Icon({ icon, size = 24, color = 'currentColor', className, style }: IconProps) {
  const theme = useTheme();
  // The server draws the first screen, whose glyphs are all there from the start.
  const allLoaded = useSyncExternalStore(onMoreGlyphsLoaded, moreGlyphsLoaded, () => false);
  // Drawn outside the shell (a part's unit test), an icon has no console to warn on.
  const platform = useContext(ViewContextProvider)?.platform;
  const named = typeof icon === 'string';
  const glyph = named ? namedGlyph(icon) : iconGlyph(icon, platform?.console);
  const pending = !glyph && !allLoaded;
  useEffect(() => {
    if (pending) loadMoreGlyphs().catch(() => {});
  }, [pending]);
  if (!glyph && !pending) return null;
  const mirrors = named ? namedIcons[icon] : icon.matchTextDirection;
  const mirrored = mirrors && theme.direction === 'rtl';
  return (
    // While its glyph is still loading the icon keeps its box, so that nothing around it moves.
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={glyph?.viewBox}
      fill={color}
      className={className}
      style={{ flexShrink: 0, ...(mirrored ? { transform: 'scaleX(-1)' } : null), ...style }}
    >
      {glyph && <path d={glyph.d} />}
    </svg>
  );
}
