import { readFile } from 'node:fs/promises';
import subsetFont from 'subset-font';
import { fromRoot } from './paths';

/**
 * The title face (Lato 700) in two files. The letters, digits and punctuation of English text come in a
 * small file of their own, fetched with the first screen; the rest of the latin set stays in the full
 * file, which a browser fetches only for a text that uses one of its characters. The small file drops
 * the TrueType hinting too: phones draw web fonts without it, and it was most of the file.
 */
export const TITLE_FACE_FILE = fromRoot('src/app/theme/lato-700-basic.woff2');
export const TITLE_FACES_CSS_FILE = fromRoot('src/app/theme/titleFaces.css');

const FULL_FACE = '@fontsource/lato/files/lato-latin-700-normal';

type Range = readonly [from: number, to: number];

/** What the small file holds: printable ASCII, the no-break and zero-width spaces, typographic quotes and dashes. */
const BASIC: readonly Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x200b, 0x200b],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
];

/** The latin set the full file covers, as fontsource declares it. */
async function latinRanges(): Promise<Range[]> {
  const css = await readFile(fromRoot('node_modules/@fontsource/lato/700.css'), 'utf8');
  const latin = /\/\* lato-latin-700-normal \*\/[^}]*unicode-range:\s*([^;]+);/.exec(css)?.[1];
  if (!latin) throw new Error("fontsource's Lato declares no latin unicode-range");
  return latin.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

/** `ranges` less the code points of `taken`. */
function without(ranges: readonly Range[], taken: readonly Range[]): Range[] {
  const left: Range[] = [];
  for (const [from, to] of ranges) {
    let start = from;
    for (const [takenFrom, takenTo] of [...taken].sort((a, b) => a[0] - b[0])) {
      if (takenTo < start || takenFrom > to) continue;
      if (takenFrom > start) left.push([start, takenFrom - 1]);
      start = Math.max(start, takenTo + 1);
    }
    if (start <= to) left.push([start, to]);
  }
  return left;
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges: readonly Range[]): string =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

const face = (src: string, ranges: readonly Range[]) => `@font-face {
  font-family: 'Lato';
  font-style: normal;
  font-display: swap;
  font-weight: 700;
  src: ${src};
  unicode-range: ${unicodeRange(ranges)};
}
`;

/** The style sheet of the two faces; their ranges do not overlap, so each character has one file. */
export async function titleFacesCss(): Promise<string> {
  const rest = without(await latinRanges(), BASIC);
  return (
    '/* Written by `npm run assets` (scripts/assets/webFont.ts). */\n' +
    face("url(./lato-700-basic.woff2) format('woff2')", BASIC) +
    face(`url(${FULL_FACE}.woff2) format('woff2'), url(${FULL_FACE}.woff) format('woff')`, rest)
  );
}

export async function titleFaceBasic(): Promise<Uint8Array> {
  const full = await readFile(fromRoot(`node_modules/${FULL_FACE}.woff2`));
  const text = BASIC.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
  return subsetFont(full, text, { targetFormat: 'woff2', noHinting: true });
}
