import { parseBuffer } from 'music-metadata';
import { describe, expect, it, vi } from 'vitest';
import { audioBytes, fakeJpeg, tagHeader, taggedFile } from './artworkFixtures';
import { extractArtwork, NoArtworkError } from './id3Artwork';
import { id3v2TagLength, maxTagBytes, readTagBytes } from './id3TagBytes';

vi.mock('music-metadata', async (importOriginal) => {
  const original = await importOriginal<typeof import('music-metadata')>();
  return { ...original, parseBuffer: vi.fn(original.parseBuffer) };
});

function joined(...parts: Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (result.set(part, offset), offset + part.length), 0);
  return result;
}

/** An ID3v1 tag: 128 bytes at the end of a file, which has no pictures. */
const id3v1 = new Uint8Array(128).map((_, i) => (i < 3 ? 'TAG'.charCodeAt(i) : 0x20));

describe('extractArtwork', () => {
  it('gives the first picture of the tag as a copy', async () => {
    const file = taggedFile({ picture: fakeJpeg });
    const info = await extractArtwork(file);
    expect(info).toEqual({ artwork: fakeJpeg });
    expect(info.artwork!.buffer).not.toBe(file.buffer);
  });

  it.each([
    ['a tag without a picture', taggedFile()],
    ['a file without any tag', audioBytes],
    ['a file with only an ID3v1 tag', joined(audioBytes, id3v1)],
    ['a tag announcing more than the cap', joined(tagHeader(maxTagBytes), new Uint8Array(64))],
    ['fewer bytes than a tag header', new Uint8Array([0x49, 0x44, 0x33])],
    [
      'a header whose size is not synchsafe',
      joined(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0]), audioBytes),
    ],
  ])('fails with no artwork for %s', async (_case, bytes) => {
    await expect(extractArtwork(bytes)).rejects.toBeInstanceOf(Error);
  });

  it('names the reason for a tag without a picture', async () => {
    await expect(extractArtwork(taggedFile())).rejects.toEqual(
      new NoArtworkError('the ID3v2 tag has no picture'),
    );
  });

  // Scanning this run of 0xFF bytes for audio frames keeps the parser busy for seconds: it must only
  // ever see the tag.
  it('hands the parser only the tag, not the audio after it', async () => {
    const file = taggedFile({ picture: fakeJpeg, audio: new Uint8Array(1024 * 1024).fill(0xff) });
    vi.mocked(parseBuffer).mockClear();
    await expect(extractArtwork(file)).resolves.toEqual({ artwork: fakeJpeg });
    expect(vi.mocked(parseBuffer).mock.calls.map(([bytes]) => bytes.length)).toEqual([id3v2TagLength(file)]);
  });
});

describe('id3v2TagLength', () => {
  it.each([
    ['a v2.3 tag', tagHeader(1000), 1010],
    ['a v2.4 tag with a footer', tagHeader(1000, 4, 0x10), 1020],
    ['a v2.3 tag with the footer bit, which v2.3 does not have', tagHeader(1000, 3, 0x10), 1010],
    ['the largest synchsafe size', tagHeader(0x0fffffff), 0x0fffffff + 10],
    ['an unknown major version', tagHeader(1000, 5), undefined],
    ['no "ID3" mark', new Uint8Array(10), undefined],
  ])('%s', (_case, header, length) => {
    expect(id3v2TagLength(header)).toBe(length);
  });
});

describe('readTagBytes', () => {
  /** A stream of the bytes in chunks of `chunkSize`, counting how many chunks were pulled. */
  function streamOf(bytes: Uint8Array, chunkSize: number) {
    const counter = { pulled: 0, cancelled: false };
    let offset = 0;
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (offset >= bytes.length) return controller.close();
          counter.pulled++;
          controller.enqueue(bytes.slice(offset, offset + chunkSize));
          offset += chunkSize;
        },
        cancel() {
          counter.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { stream, counter };
  }

  it('reads exactly the tag, across chunk borders, and stops the download there', async () => {
    const file = taggedFile({ picture: fakeJpeg, audio: new Uint8Array(100_000) });
    const tagLength = id3v2TagLength(file)!;
    const { stream, counter } = streamOf(file, 7);
    const bytes = await readTagBytes(stream);
    expect(bytes).toEqual(file.subarray(0, tagLength));
    expect(counter.pulled).toBe(Math.ceil(tagLength / 7));
    expect(counter.cancelled).toBe(true);
    await expect(extractArtwork(bytes!)).resolves.toEqual({ artwork: fakeJpeg });
  });

  it.each([
    ['a file without a tag', audioBytes, maxTagBytes],
    ['a tag longer than the cap', taggedFile({ picture: fakeJpeg }), 64],
  ])('gives nothing for %s after reading only its header', async (_case, file, cap) => {
    const { stream, counter } = streamOf(file, 16);
    expect(await readTagBytes(stream, cap)).toBeUndefined();
    expect(counter.pulled).toBe(1);
  });

  it('gives what there is of a tag cut short by the end of the file', async () => {
    const file = taggedFile({ picture: fakeJpeg }).subarray(0, 40);
    const { stream } = streamOf(file, 16);
    expect(await readTagBytes(stream)).toEqual(file);
  });
});
