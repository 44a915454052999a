import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BACKGROUND_WIDTHS, CARD_WIDTHS, variantPath } from './pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A path inside the project, wherever the generator is started from. */
export const fromRoot = (...parts: string[]): string => join(root, ...parts);

/** The public folder that the app serves; every asset path below is relative to it. */
export const PUBLIC_DIR = fromRoot('public');

export const AUDIO_DIR = 'downloaded_assets/audioplayer_1618497930_7223925eef';
const CUSTOM_PAGE_DIR = 'downloaded_assets/custompage_1618513844_fc5ab21182';

/** The sound files, in playlist order. */
export const TRACK_FILES: readonly string[] = [
  'file_1622134188650.mp3',
  'file_1622134188563.mp3',
  'file_1622134188508.mp3',
  'file_1622134188429.mp3',
  'file_1622134188336.mp3',
  'file_1622134188230.mp3',
  'file_1622134188157.mp3',
  'file_1622134188085.mp3',
  'file_1622134188005.mp3',
  'file_1622134187916.mp3',
  'file_1622134187870.mp3',
  'file_1622134187822.mp3',
].map((name) => `${AUDIO_DIR}/${name}`);

export const ALBUM = 'Trillow Bird Sounds';
export const trackTitle = (index: number): string => `Trillow Bird Sound ${index + 1}`;

export const CARD_PICTURES = {
  player: `${AUDIO_DIR}/file_1621681904387.jpg`,
  moreApps: 'downloaded_assets/linkcard_1618497946_7975994549/file_1621681911121.jpg',
  rateUs: 'downloaded_assets/linkcard_1618500321_6aaaf3a390/file_1621681917810.jpg',
  privacyPolicy: `${CUSTOM_PAGE_DIR}/file_1621681927237.jpg`,
} as const;

export const BACKGROUNDS = {
  dashboard: 'downloaded_assets/file_1621681869731.jpg',
  player: `${AUDIO_DIR}/file_1621681862694.jpg`,
} as const;

export const PAGES = {
  privacyPolicy: `${CUSTOM_PAGE_DIR}/index.html`,
  privacyPolicyStyle: `${CUSTOM_PAGE_DIR}/style.css`,
  dataSafety: `${CUSTOM_PAGE_DIR}/data-safety.html`,
  errorPage: 'assets/error_page.html',
} as const;

/**
 * Launcher icons: "any" ones with their own rounded shape, "maskable" ones that bleed to the edges. The
 * 32 px one is the page's icon for a browser's tab, so that the first screen does not fetch the 15 KB
 * launcher icon to show it at 16 to 32 px.
 */
export const APP_ICONS = {
  tab: 'icons/icon-32.png',
  small: 'icons/icon-192.png',
  large: 'icons/icon-512.png',
  maskableSmall: 'icons/maskable-192.png',
  maskableLarge: 'icons/maskable-512.png',
} as const;

/**
 * The icon of index.html's launch screen, which draws it 144 px wide: one copy for each screen density
 * that phones have, so that none loads the 512 px launcher icon to show it at a fraction of its size.
 */
export const LAUNCH_ICON_CSS_SIZE = 144;
export const LAUNCH_ICONS = {
  x2: 'icons/launch-288.webp',
  x3: 'icons/launch-432.webp',
} as const;

export const WEB_MANIFEST = 'manifest.webmanifest';

/** The smaller AVIF copies of the card pictures and backgrounds. */
export const PICTURE_VARIANT_PATHS: readonly string[] = [
  ...Object.values(CARD_PICTURES).flatMap((path) => CARD_WIDTHS.map((width) => variantPath(path, width))),
  ...Object.values(BACKGROUNDS).flatMap((path) => BACKGROUND_WIDTHS.map((width) => variantPath(path, width))),
];

/** The table of those copies that the app reads, written next to the code that uses it. */
export const PICTURE_VARIANTS_FILE = fromRoot('src/app/assets/pictureVariants.json');

/** Every file the generator writes under the public folder. */
export const ALL_ASSET_PATHS: readonly string[] = [
  ...TRACK_FILES,
  ...Object.values(CARD_PICTURES),
  ...Object.values(BACKGROUNDS),
  ...PICTURE_VARIANT_PATHS,
  ...Object.values(PAGES),
  ...Object.values(APP_ICONS),
  ...Object.values(LAUNCH_ICONS),
  WEB_MANIFEST,
];
