/*
 * Builds the app's sounds, pictures, icons and pages and writes them under a folder laid out like
 * public/. generateAssets does that work and returns tables describing the result, but leaves
 * saving them to its caller. Run as a script, main targets the real public folder and then saves
 * those tables, the icon glyph modules and the title font files. The test calls generateAssets on
 * a temporary folder instead, so output must depend only on the sources, never on the time or the
 * target folder.
 */
import { createHash } from 'node:crypto';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { drawAppIcon } from './appIcons';
import type { Canvas } from '@napi-rs/canvas';
import { backgroundJpeg, drawBackground } from './backgrounds';
import { cardJpeg, drawCard } from './cards';
import { COVER_COUNT, drawCover } from './covers';
import { registerFonts } from './fonts';
import { tagMp3 } from './id3';
import { BITRATE_KBPS, encodeMp3 } from './mp3';
import {
  ALBUM,
  APP_ICONS,
  BACKGROUNDS,
  CARD_PICTURES,
  LAUNCH_ICONS,
  LAUNCH_ICON_CSS_SIZE,
  PAGES,
  PICTURE_VARIANTS_FILE,
  PUBLIC_DIR,
  TRACK_FILES,
  WEB_MANIFEST,
  fromRoot,
  trackTitle,
} from './paths';
import {
  BACKGROUND_WIDTHS,
  CARD_WIDTHS,
  encodeAvif,
  pictureVariantsJson,
  resized,
  variantPath,
  type PictureVariant,
} from './pictures';
import { renderSong, songs } from './songs';
import { SAMPLE_RATE } from './synth';
import { TITLE_FACES_CSS_FILE, TITLE_FACE_FILE, titleFaceBasic, titleFacesCss } from './webFont';
import { webManifestJson } from './webManifest';
import {
  ICON_GLYPHS_FILE,
  MORE_ICON_GLYPHS_FILE,
  buildIconGlyphsModule,
  buildMoreIconGlyphsModule,
} from '../icons/generate';

export interface TrackEntry {
  readonly path: string;
  readonly title: string;
  readonly album: string;
  /** Length of the sound as synthesised: what a decoder should report, give or take a frame. */
  readonly seconds: number;
  /**
   * False for the last track, which has no cover.
   */
  readonly hasPicture: boolean;
}

export interface TracksManifest {
  readonly sampleRate: number;
  readonly bitrateKbps: number;
  readonly tracks: readonly TrackEntry[];
}

/**
 * Extends the manifest so that the whole result can be handed to manifestJson, which picks out the
 * track fields and drops the variants.
 */
export interface GeneratedAssets extends TracksManifest {
  /** The smaller copies of each picture, by the picture's asset path. */
  readonly pictureVariants: Readonly<Record<string, readonly PictureVariant[]>>;
}

export const TRACKS_MANIFEST_FILE = fromRoot('scripts/assets/tracks.json');

/**
 * `path` is relative to `outDir`. Missing parent folders are created, existing ones are accepted,
 * and an existing file is overwritten.
 */
async function put(outDir: string, path: string, bytes: Uint8Array | string): Promise<void> {
  const target = join(outDir, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
}

/**
 * Writes every asset file under `outDir` (laid out like public/) and returns the tracks' manifest with the
 * table of the pictures' smaller copies.
 */
export async function generateAssets(outDir: string): Promise<GeneratedAssets> {
  // Songs, covers and files are matched by index alone, so the counts are checked before anything
  // is written: 12 files need 12 songs and 11 covers.
  if (songs.length !== TRACK_FILES.length || COVER_COUNT !== TRACK_FILES.length - 1) {
    throw new Error('Every track needs a song, and every track but the last a cover');
  }
  // Must precede the card drawing, whose texts use this font. It throws when the font cannot be
  // registered, which stops the run before the first file is written.
  registerFonts();

  const tracks: TrackEntry[] = [];
  for (let i = 0; i < TRACK_FILES.length; i++) {
    const samples = renderSong(songs[i]);
    // The last index gets undefined, and tagMp3 then leaves out the picture frame.
    const cover = i < COVER_COUNT ? drawCover(i) : undefined;
    const mp3 = tagMp3(encodeMp3(samples), { title: trackTitle(i), album: ALBUM, cover });
    await put(outDir, TRACK_FILES[i], mp3);
    tracks.push({
      path: TRACK_FILES[i],
      title: trackTitle(i),
      album: ALBUM,
      seconds: samples.length / SAMPLE_RATE,
      hasPicture: cover !== undefined,
    });
  }

  const pictureVariants: Record<string, PictureVariant[]> = {};
  // Writes one picture with its smaller copies and records them. The copies are scaled from the
  // canvas, not from the JPEG, so they do not inherit its compression losses.
  const putPicture = async (path: string, full: Canvas, jpeg: Uint8Array, widths: readonly number[]) => {
    await put(outDir, path, jpeg);
    // Keyed by the full picture's path, with the copies in the order of `widths`; that order ends
    // up in the saved table.
    pictureVariants[path] = [];
    for (const width of widths) {
      const variant = { path: variantPath(path, width), width };
      await put(outDir, variant.path, encodeAvif(resized(full, width)));
      pictureVariants[path].push(variant);
    }
  };
  // Object.entries types its keys as plain strings, hence the cast back to the table's own keys.
  for (const [kind, path] of Object.entries(CARD_PICTURES)) {
    const full = drawCard(kind as keyof typeof CARD_PICTURES);
    await putPicture(path, full, cardJpeg(full), CARD_WIDTHS);
  }
  for (const [kind, path] of Object.entries(BACKGROUNDS)) {
    const full = drawBackground(kind as keyof typeof BACKGROUNDS);
    await putPicture(path, full, backgroundJpeg(full), BACKGROUND_WIDTHS);
  }
  // The sizes here have to agree with the ones in the file names in paths.ts.
  await put(outDir, APP_ICONS.tab, drawAppIcon(32, 'any'));
  await put(outDir, APP_ICONS.small, drawAppIcon(192, 'any'));
  await put(outDir, APP_ICONS.large, drawAppIcon(512, 'any'));
  await put(outDir, APP_ICONS.maskableSmall, drawAppIcon(192, 'maskable'));
  await put(outDir, APP_ICONS.maskableLarge, drawAppIcon(512, 'maskable'));
  // 144 * 2 = 288 and 144 * 3 = 432, the widths named in the two files.
  await put(outDir, LAUNCH_ICONS.x2, drawAppIcon(LAUNCH_ICON_CSS_SIZE * 2, 'any', 'webp'));
  await put(outDir, LAUNCH_ICONS.x3, drawAppIcon(LAUNCH_ICON_CSS_SIZE * 3, 'any', 'webp'));
  await put(outDir, WEB_MANIFEST, webManifestJson());

  // Typed by the keys of PAGES, so a page added there without a source fails the type check.
  const pageSources: Record<keyof typeof PAGES, string> = {
    privacyPolicy: 'index.html',
    privacyPolicyStyle: 'style.css',
    dataSafety: 'data-safety.html',
    errorPage: 'error_page.html',
  };
  for (const [key, source] of Object.entries(pageSources)) {
    const target = join(outDir, PAGES[key as keyof typeof PAGES]);
    // copyFile does not create folders, and these pages bypass `put`, which does.
    await mkdir(dirname(target), { recursive: true });
    await copyFile(fromRoot('scripts/assets/pages', source), target);
  }

  return { sampleRate: SAMPLE_RATE, bitrateKbps: BITRATE_KBPS, tracks, pictureVariants };
}

/**
 * Names the fields one by one to fix their order and leave out anything else the object carries.
 * The test compares this text exactly, including the final newline.
 */
export const manifestJson = ({ sampleRate, bitrateKbps, tracks }: TracksManifest): string =>
  `${JSON.stringify({ sampleRate, bitrateKbps, tracks }, null, 2)}\n`;

export const sha256 = (bytes: Uint8Array | string): string =>
  createHash('sha256').update(bytes).digest('hex');

async function main(): Promise<void> {
  const started = performance.now();
  const manifest = await generateAssets(PUBLIC_DIR);
  // The tables are saved only after generateAssets has succeeded, so a failed run leaves the old
  // ones in place.
  await writeFile(TRACKS_MANIFEST_FILE, manifestJson(manifest));
  await writeFile(PICTURE_VARIANTS_FILE, pictureVariantsJson(manifest.pictureVariants));
  await writeFile(ICON_GLYPHS_FILE, buildIconGlyphsModule());
  await writeFile(MORE_ICON_GLYPHS_FILE, buildMoreIconGlyphsModule());
  await writeFile(TITLE_FACE_FILE, await titleFaceBasic());
  await writeFile(TITLE_FACES_CSS_FILE, await titleFacesCss());
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const lengths = manifest.tracks.map((t) => t.seconds.toFixed(2)).join(', ');
  console.log(`Assets written to ${PUBLIC_DIR} in ${seconds} s; track lengths: ${lengths}`);
}

// True only when Node was started with this module, so importing it, as the test does, generates
// nothing. The script path is turned into a file URL because import.meta.url is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error);
    // A non-zero exit code lets a calling script notice the failure.
    process.exit(1);
  });
}
