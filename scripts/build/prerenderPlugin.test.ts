// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inlinePictureLimit, inlineSmallPictures } from './prerenderPlugin';

// The cases share one temporary public folder, filled once and only read afterwards, so their
// order doesn't matter. Each compares the whole returned text, which also shows that everything
// around an address stays as it was.
describe('inlineSmallPictures', () => {
  let publicDir = '';
  const small = Buffer.from([1, 2, 3]);
  beforeAll(async () => {
    publicDir = await mkdtemp(join(tmpdir(), 'inline-pictures-'));
    await mkdir(join(publicDir, 'pictures'));
    await writeFile(join(publicDir, 'pictures', 'small.avif'), small);
    // One byte over the limit (4097) is the smallest size refused; a file of exactly 4096 bytes
    // would still be written in.
    await writeFile(join(publicDir, 'pictures', 'large.avif'), Buffer.alloc(inlinePictureLimit + 1));
    await writeFile(join(publicDir, 'icon.png'), small);
    // Holds the same three bytes as the small picture, so only its extension can keep it out.
    await writeFile(join(publicDir, 'notes.txt'), small);
  });
  afterAll(() => rm(publicDir, { recursive: true, force: true }));

  // The `g` flag is required: `matchAll` throws without it.
  const styleUrl = /url\("([^"]+)"\)/g;
  // Bytes 1, 2, 3 encode to `AQID`.
  const avif = `data:image/avif;base64,${small.toString('base64')}`;

  it.each([
    [
      'a small picture, every time it is named',
      'a{b:url("./pictures/small.avif")}c{d:url("./pictures/small.avif")}',
      `a{b:url("${avif}")}c{d:url("${avif}")}`,
    ],
    ['a picture above the limit', 'a{b:url("./pictures/large.avif")}', 'a{b:url("./pictures/large.avif")}'],
    ['a file that is not a picture', 'a{b:url("./notes.txt")}', 'a{b:url("./notes.txt")}'],
    ['a picture that is not there', 'a{b:url("./pictures/gone.avif")}', 'a{b:url("./pictures/gone.avif")}'],
    [
      'an address outside the app',
      'a{b:url("https://example.com/small.avif")}',
      'a{b:url("https://example.com/small.avif")}',
    ],
  ])('%s', async (_, text, expected) => {
    // The base `./` is cut off before the address is joined to the folder, so
    // `./pictures/small.avif` is read from `pictures/small.avif`.
    expect(await inlineSmallPictures(text, styleUrl, publicDir, './')).toBe(expected);
  });

  it('writes the tab icon into its link, and nothing else of the tag', async () => {
    const link = '<link rel="icon" type="image/png" sizes="32x32" href="./icon.png" />';
    // This pattern matches the whole tag, yet only its captured address is swapped.
    expect(
      await inlineSmallPictures(link, /<link rel="icon"[^>]*href="([^"]+)"[^>]*>/g, publicDir, './'),
    ).toBe(
      `<link rel="icon" type="image/png" sizes="32x32" href="data:image/png;base64,${small.toString('base64')}" />`,
    );
  });
});
