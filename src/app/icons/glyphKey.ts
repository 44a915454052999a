import type { IconRef } from './iconRef';

/** "MaterialIcons:0xE33D": how the generated glyph table is keyed. */
export const glyphKey = (ref: Pick<IconRef, 'fontFamily' | 'codePoint'>): string =>
  `${ref.fontFamily}:0x${ref.codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
