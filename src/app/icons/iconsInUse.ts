import { fontAwesomeIcon, materialIcon, type IconRef } from './iconRef';

/**
 * The "MaterialIcons" code points of the configuration follow the numbering of the UI toolkit it was
 * written for, which is not the numbering of Google's Material Icons font. So each one is named here,
 * and the glyph generator takes the glyph of that name (by the font's own code point for the name).
 */
export const materialIconNames: Readonly<Record<number, string>> = {
  0xe33d: 'info',
  0xe415: 'music_note',
  0xe3bb: 'repeat',
  0xe5be: 'skip_previous',
  0xe5bd: 'skip_next',
  0xe2b8: 'queue_music',
  0xee3b: 'ring_volume',
  0xe4a9: 'phone_in_talk',
  0xee78: 'notifications_active',
  0xe072: 'alarm',
  0xe42f: 'bedtime',
  0xe139: 'timer_off',
  0xe093: 'arrow_back',
  0xe567: 'search',
};

/** Font Awesome code points are the font's own. */
export const fontAwesomeIconsInUse: readonly IconRef[] = [
  fontAwesomeIcon(0xf001, true), // music
  fontAwesomeIcon(0xf00a, true), // th
  fontAwesomeIcon(0xf129, true), // info
  fontAwesomeIcon(0xf1c9, false), // file-code (regular)
];

/** Every icon reference the configuration and the screens use. */
export const iconRefsInUse: readonly IconRef[] = [
  ...Object.keys(materialIconNames).map((codePoint) => materialIcon(Number(codePoint))),
  ...fontAwesomeIconsInUse,
];

/**
 * The configuration icons the first screen draws (the About action): their outlines come with it, the
 * rest load after it (`loadMoreGlyphs`).
 */
export const firstScreenIconRefs: readonly IconRef[] = [materialIcon(0xe33d)];

/**
 * Icons of the toolkit's own controls, by glyph name, with whether each is mirrored in right-to-left
 * layouts (a back arrow points the other way there; a magnifier does not).
 */
export const namedIcons = {
  arrow_back: true,
  menu: false,
  more_vert: false,
  play_arrow: false,
  pause: false,
  close: false,
  search: false,
  file_download: false,
  share: false,
} as const;

export type GlyphName = keyof typeof namedIcons;
