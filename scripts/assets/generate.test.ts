// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ICON_GLYPHS_FILE,
  MORE_ICON_GLYPHS_FILE,
  buildIconGlyphsModule,
  buildMoreIconGlyphsModule,
} from '../icons/generate';
import { TRACKS_MANIFEST_FILE, generateAssets, manifestJson, sha256 } from './generate';
import { ALL_ASSET_PATHS, PICTURE_VARIANTS_FILE, PUBLIC_DIR } from './paths';
import { pictureVariantsJson } from './pictures';
import { TITLE_FACES_CSS_FILE, TITLE_FACE_FILE, titleFaceBasic, titleFacesCss } from './webFont';

// Regenerating everything takes about ten seconds: the price of knowing that the committed assets are
// exactly what the generator makes.
describe('npm run assets', () => {
  let outDir = '';
  // Runs after failed tests too, so the temporary folder does not stay behind.
  afterAll(() => (outDir ? rm(outDir, { recursive: true, force: true }) : undefined));

  // Far above the usual run time, because Vitest's default limit of five seconds would stop the
  // run.
  it('regenerates the committed assets byte for byte', { timeout: 90_000 }, async () => {
    // A fresh folder keeps the committed files untouched while they are compared.
    outDir = await mkdtemp(join(tmpdir(), 'assets-'));
    const manifest = await generateAssets(outDir);
    // Collects the paths instead of stopping at the first mismatch, so a failure names every file
    // that changed. A file missing on either side rejects the read and fails the test as well.
    const differing: string[] = [];
    for (const path of ALL_ASSET_PATHS) {
      const [fresh, committed] = await Promise.all([
        readFile(join(outDir, path)),
        readFile(join(PUBLIC_DIR, path)),
      ]);
      if (sha256(fresh) !== sha256(committed)) differing.push(path);
    }
    expect(differing).toEqual([]);
    // generateAssets returns these two tables without writing them, so they are compared as text
    // with their files outside the public folder.
    expect(manifestJson(manifest)).toBe(await readFile(TRACKS_MANIFEST_FILE, 'utf8'));
    expect(pictureVariantsJson(manifest.pictureVariants)).toBe(await readFile(PICTURE_VARIANTS_FILE, 'utf8'));
  });

  it('regenerates the committed icon glyph table', async () => {
    // The builders return the module's text, so nothing is written here.
    expect(buildIconGlyphsModule()).toBe(await readFile(ICON_GLYPHS_FILE, 'utf8'));
    expect(buildMoreIconGlyphsModule()).toBe(await readFile(MORE_ICON_GLYPHS_FILE, 'utf8'));
  });

  it('regenerates the committed title faces', async () => {
    // The font is compared by hash, which keeps a failure message short; the style sheet is
    // compared as text, which shows the difference.
    expect(sha256(await titleFaceBasic())).toBe(sha256(await readFile(TITLE_FACE_FILE)));
    expect(await titleFacesCss()).toBe(await readFile(TITLE_FACES_CSS_FILE, 'utf8'));
  });
});
