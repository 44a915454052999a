// @vitest-environment node
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { parseBuffer } from 'music-metadata';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ALL_ASSET_PATHS,
  APP_ICONS,
  BACKGROUNDS,
  CARD_PICTURES,
  LAUNCH_ICON_CSS_SIZE,
  PUBLIC_DIR,
  TRACK_FILES,
  fromRoot,
} from './paths';
import manifest from './tracks.json';
import pictureVariants from '../../src/app/assets/pictureVariants.json';

const read = (path: string) => readFile(join(PUBLIC_DIR, path));

describe('the sound files', () => {
  // Numbers start at 1 to match the titles: TRACK_FILES[4] must be titled "Trillow Bird Sound 5",
  // so the order of that list matters.
  it.each(TRACK_FILES.map((path, i) => [i + 1, path] as const))(
    'track %i carries its title, album and (but for the last) a cover',
    async (n, path) => {
      const { common, format } = await parseBuffer(await read(path), { mimeType: 'audio/mpeg' });
      expect(format.tagTypes).toContain('ID3v2.3');
      expect(format.sampleRate).toBe(44100);
      expect(format.numberOfChannels).toBe(1);
      // Bits per second: the allowed range is 96 to 128 kbit/s.
      expect(format.bitrate).toBeGreaterThanOrEqual(96_000);
      expect(format.bitrate).toBeLessThanOrEqual(128_000);
      expect(common.title).toBe(`Trillow Bird Sound ${n}`);
      expect(common.album).toBe('Trillow Bird Sounds');
      if (n === 12) {
        expect(common.picture).toBeUndefined();
      } else {
        expect(common.picture).toHaveLength(1);
        const [picture] = common.picture!;
        expect(picture.format).toBe('image/jpeg');
        const image = await loadImage(Buffer.from(picture.data));
        // Decoding the cover first proves that its bytes are a real picture; then even its shorter
        // side must reach 300 px.
        expect(Math.min(image.width, image.height)).toBeGreaterThanOrEqual(300);
      }
    },
  );

  it('gives every track its own cover', async () => {
    const covers = await Promise.all(
      TRACK_FILES.slice(0, 11).map(async (path) => {
        const { common } = await parseBuffer(await read(path), { mimeType: 'audio/mpeg' });
        // Base64 strings compare by content. Buffers in the Set below would compare by identity,
        // and eleven equal covers would still count as eleven. Track 12 is left out because it has
        // no picture to read.
        return Buffer.from(common.picture![0].data).toString('base64');
      }),
    );
    expect(new Set(covers).size).toBe(11);
  });

  it('lasts 8 to 30 seconds each, all of different lengths', () => {
    // These lengths come from the manifest; the sound files are not measured here. Two equal
    // values would shrink the Set below to 11 and fail.
    const lengths = manifest.tracks.map((t) => t.seconds);
    expect(lengths.every((s) => s >= 8 && s <= 30)).toBe(true);
    expect(new Set(lengths).size).toBe(12);
  });
});

describe('the pictures', () => {
  it.each([
    ...Object.values(CARD_PICTURES).map((path) => [path, 1080, 540] as const),
    ...Object.values(BACKGROUNDS).map((path) => [path, 1080, 1920] as const),
    [APP_ICONS.tab, 32, 32] as const,
    [APP_ICONS.small, 192, 192] as const,
    [APP_ICONS.large, 512, 512] as const,
  ])('%s is %i x %i', async (path, width, height) => {
    const bytes = await read(path);
    const isPng = path.endsWith('.png');
    // The extension chooses the expected signature and the content must match it, so a JPEG saved
    // under a .png name fails.
    expect([...bytes.subarray(0, 3)]).toEqual(isPng ? [0x89, 0x50, 0x4e] : [0xff, 0xd8, 0xff]);
    const image = await loadImage(bytes);
    expect([image.width, image.height]).toEqual([width, height]);
  });
});

// The launch screen of index.html draws its icon at a fixed size: each copy it names must be that size at
// its density, so that a phone never loads a bigger picture than it shows.
it("the launch screen's icon copies are its drawn size at their density", async () => {
  const html = await readFile(fromRoot('index.html'), 'utf8');
  // [^}]* keeps the search inside this one CSS rule. Without a match the value is undefined,
  // Number gives NaN and the comparison fails.
  const cssSize = /#launch-screen img\s*{[^}]*?width:\s*(\d+)px/.exec(html)?.[1];
  expect(Number(cssSize)).toBe(LAUNCH_ICON_CSS_SIZE);
  const img = /<div id="launch-screen"[^>]*>\s*<img([^>]*)>/.exec(html)?.[1] ?? '';
  const src = /\ssrc="\.\/([^"]+)"/.exec(img)?.[1];
  // Splits "./a.webp 2x, ./b.webp 3x" into a.webp with 2 and b.webp with 3; parseFloat drops the
  // x. A missing srcset leaves one candidate with density NaN, which fails the check for [2, 3].
  const candidates = (/\ssrcset="([^"]+)"/.exec(img)?.[1] ?? '').split(',').map((candidate) => {
    const [url, density] = candidate.trim().split(/\s+/);
    return { path: url.replace(/^\.\//, ''), density: parseFloat(density) };
  });
  expect(candidates.map(({ density }) => density)).toEqual([2, 3]);
  // The fallback src has to be one of the copies, so the loop below measures it too.
  expect(candidates.map(({ path }) => path)).toContain(src);
  for (const { path, density } of candidates) {
    const image = await loadImage(await read(path));
    // The path stands on both sides so that a failure names the picture.
    expect([path, image.width, image.height]).toEqual([
      path,
      LAUNCH_ICON_CSS_SIZE * density,
      LAUNCH_ICON_CSS_SIZE * density,
    ]);
  }
});

describe('the smaller copies of the pictures', () => {
  // One row per copy, in the order in which the test title below fills its placeholders: path,
  // width, full-size picture.
  const copies = Object.entries(pictureVariants.pictures).flatMap(([picture, variants]) =>
    variants.map((variant) => [variant.path, variant.width, picture] as const),
  );

  it('cover every card picture and background', () => {
    expect(Object.keys(pictureVariants.pictures).sort()).toEqual(
      [...Object.values(CARD_PICTURES), ...Object.values(BACKGROUNDS)].sort(),
    );
    expect(pictureVariants.type).toBe('image/avif');
  });

  // Each copy against its full-size picture, both drawn 32 px wide: a copy of the wrong picture, or one
  // squashed to another shape, differs by far more than the encoder's loss.
  it.each(copies)('%s is AVIF, %i px wide, and shows %s', async (path, width, picture) => {
    const bytes = await read(path);
    // An AVIF file starts with a four-byte box size, then the box type ftyp and the brand avif.
    expect(bytes.subarray(4, 12).toString('latin1')).toBe('ftypavif');
    const [copy, full] = await Promise.all([loadImage(bytes), loadImage(await read(picture))]);
    expect(copy.width).toBe(width);
    // A 540 px wide copy of a 1080 x 540 card must be 270 px high.
    expect(copy.height).toBe(Math.round((full.height * width) / full.width));
    // Both pictures are drawn at the full picture's proportions, so their pixel arrays have the
    // same length: a card gives 32 x 16 pixels, or 2048 channel values.
    const thumbnail = (image: Image) => {
      const canvas = createCanvas(32, Math.round((32 * full.height) / full.width));
      canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const [a, b] = [thumbnail(copy), thumbnail(full)];
    let difference = 0;
    for (let i = 0; i < a.length; i++) difference += Math.abs(a[i] - b[i]);
    // The mean difference per channel value on the 0 to 255 scale; for a card's 2048 values the
    // sum must stay below 12,288.
    expect(difference / a.length).toBeLessThan(6);
  });
});

describe('all assets together', () => {
  it('stay under 6 MB', async () => {
    // stat rejects for a missing file, so this also fails when a listed asset does not exist.
    const sizes = await Promise.all(
      ALL_ASSET_PATHS.map(async (path) => (await stat(join(PUBLIC_DIR, path))).size),
    );
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(6 * 1024 * 1024);
  });
});
