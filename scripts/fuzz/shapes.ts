// Hand-made hostile inputs: the shapes that cost a tag parser without limits the most, and files that are
// not MP3s at all. Each is made from scratch or from one of the app's sound files.
import { maxTagBytes } from '../../src/platform/web/id3/id3TagBytes';
import {
  apicBody,
  ascii,
  concat,
  declaredTagLength,
  frame,
  frameHeaders,
  synchsafe,
  tagHeader,
  uint32,
} from './id3Bytes';

export interface FuzzInput {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const mib = 1024 * 1024;

/** A 1 × 1 PNG. */
const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1,
  8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89, 0, 0, 0, 10, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0, 1, 0, 0, 5,
  0, 1, 0x0d, 0x0a, 0x2d, 0xb4, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
]);

const tinyJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/** `count` frames of `id` with a one-byte body each. */
function tinyFrames(count: number, id = 'TIT2'): Uint8Array {
  // One frame is 11 bytes, a 10-byte header and the one-byte body, so 100,000 of them make a tag
  // body of 1,100,000 bytes. The shape that fills the cap divides by the same 11.
  const one = frame(id, new Uint8Array([0x41]));
  const body = new Uint8Array(one.length * count);
  for (let i = 0; i < count; i++) body.set(one, i * one.length);
  return concat(tagHeader(body.length), body);
}

/** Chapter frames each holding the next one, `depth` deep, around a title frame. */
function nestedChapters(depth: number): Uint8Array {
  const innermost = frame('TIT2', concat(new Uint8Array([0]), ascii('x')));
  // Each chapter: its header, the element id "c", start and end times and offsets (16 bytes), then the
  // chapter inside it. Written from the outside in, each declaring all that it holds.
  const chapterHead = 10 + 2 + 16;
  // One buffer holds all levels, so a deep nest needs neither recursion nor copies of copies here:
  // 50,000 levels at 28 bytes, plus the 12-byte title frame, make 1,400,012 bytes.
  const body = new Uint8Array(depth * chapterHead + innermost.length);
  for (let level = 0; level < depth; level++) {
    const at = level * chapterHead;
    // The third argument is the size to declare: everything from the end of this header to the end
    // of the buffer, not just the 18 bytes passed. With a depth of 2 the buffer has 68 bytes; the
    // outer chapter at 0 declares 58, the inner one at 28 declares 30, its own 18 plus the title
    // frame's 12.
    body.set(frame('CHAP', concat(ascii('c\0'), new Uint8Array(16)), body.length - at - 10), at);
  }
  body.set(innermost, depth * chapterHead);
  return concat(tagHeader(body.length), body);
}

/**
 * Needs at least one sound file and reads just the first, which has to start with a tag: the
 * footer shape reuses that tag's body, and the cuts are placed by its length.
 */
export function hostileShapes(soundFiles: readonly Uint8Array[]): FuzzInput[] {
  const file = soundFiles[0];
  // Includes the 10-byte tag header, hence the `tagLength - 10` wherever a body size is declared.
  const tagLength = declaredTagLength(file);
  const apic = frameHeaders(file).find((header) => header.id === 'APIC');
  // A tag's declared size leaves out its 10-byte header: `maxTagBytes - 10` makes a whole tag of
  // exactly `maxTagBytes`, and `maxTagBytes - 9` one byte more. 2^28 - 1 is the largest number
  // that four synchsafe bytes hold, at 7 bits each. Where an APIC or an extended header overstates
  // its size, filler still brings the tag body to the declared 1,024 bytes, so the inner size
  // alone is wrong.
  const shapes: FuzzInput[] = [
    { name: '0 bytes', bytes: new Uint8Array(0) },
    { name: '"ID3" and nothing else', bytes: ascii('ID3') },
    { name: 'an empty tag', bytes: tagHeader(0) },
    { name: 'a tag of 16 MiB, zero-filled', bytes: concat(tagHeader(16 * mib), new Uint8Array(16 * mib)) },
    { name: 'a tag size of 2^28 - 1', bytes: concat(tagHeader(2 ** 28 - 1), new Uint8Array(4096)) },
    {
      name: '1 MiB of 0xFF after an empty tag',
      bytes: concat(tagHeader(0), new Uint8Array(mib).fill(0xff)),
    },
    {
      name: 'the largest tag below the cap, zero-filled',
      bytes: concat(tagHeader(maxTagBytes - 10), new Uint8Array(maxTagBytes - 10)),
    },
    {
      name: 'the largest tag below the cap, 0xFF-filled',
      bytes: concat(tagHeader(maxTagBytes - 10), new Uint8Array(maxTagBytes - 10).fill(0xff)),
    },
    { name: 'a tag one byte over the cap', bytes: concat(tagHeader(maxTagBytes - 9), new Uint8Array(64)) },
    {
      name: 'an APIC declaring 0xFFFFFFF0 bytes',
      bytes: concat(
        tagHeader(1024),
        frame('APIC', apicBody(tinyJpeg), 0xfffffff0),
        new Uint8Array(1024 - 10 - apicBody(tinyJpeg).length),
      ),
    },
    {
      name: 'a version 2.4 APIC declaring 2^28 - 1 bytes',
      bytes: concat(
        tagHeader(1024, 4),
        ascii('APIC'),
        synchsafe(2 ** 28 - 1),
        new Uint8Array(2),
        apicBody(tinyJpeg),
        new Uint8Array(1024 - 10 - apicBody(tinyJpeg).length),
      ),
    },
    {
      name: 'an extended header of size 0x7fffffff',
      bytes: concat(tagHeader(1024, 3, 0x40), uint32(0x7fffffff), new Uint8Array(1020)),
    },
    {
      name: 'a version 2.4 extended header of size 2^28 - 1',
      bytes: concat(tagHeader(1024, 4, 0x40), synchsafe(2 ** 28 - 1), new Uint8Array(1020)),
    },
    { name: '100,000 tiny frames', bytes: tinyFrames(100_000) },
    {
      name: 'as many tiny frames as the cap allows',
      bytes: tinyFrames(Math.floor((maxTagBytes - 10) / 11)),
    },
    { name: '20,000 tiny APIC frames', bytes: tinyFrames(20_000, 'APIC') },
    { name: '100,000 tiny TXXX frames', bytes: tinyFrames(100_000, 'TXXX') },
    { name: '50,000 tiny CTOC frames', bytes: tinyFrames(50_000, 'CTOC') },
    { name: 'chapters nested 5,000 deep', bytes: nestedChapters(5_000) },
    { name: 'chapters nested 50,000 deep', bytes: nestedChapters(50_000) },
    {
      name: 'a version 2.2 tag with a PIC frame',
      bytes: concat(
        tagHeader(6 + 5 + tinyJpeg.length, 2),
        ascii('PIC'),
        new Uint8Array([0, 0, 5 + tinyJpeg.length]),
        new Uint8Array([0]),
        ascii('JPG'),
        new Uint8Array([3, 0]),
        tinyJpeg,
      ),
    },
    {
      name: 'a version 2.4 tag with a footer and unsynchronisation',
      bytes: concat(
        tagHeader(tagLength - 10, 4, 0x90),
        file.subarray(10, tagLength),
        ascii('3DI'),
        new Uint8Array([4, 0, 0x90]),
        synchsafe(tagLength - 10),
      ),
    },
    {
      name: 'a tag announcing 2 MiB that ends after 100 bytes',
      bytes: concat(tagHeader(maxTagBytes - 10), new Uint8Array(90)),
    },
    { name: 'a PNG', bytes: png },
    { name: 'a JPEG', bytes: tinyJpeg },
    {
      name: 'an HTML page',
      bytes: ascii('<!doctype html><html><head><title>Not found</title></head><body>404</body></html>'),
    },
  ];
  // These fall in and around the 10-byte tag header and the 10 bytes after it; the last three
  // straddle the end of the tag.
  const cuts = [1, 3, 5, 9, 10, 11, 15, 19, 20, tagLength - 1, tagLength, tagLength + 1];
  // Half an odd size is a fraction, which `slice` drops and the name floors, so both agree: 300 +
  // 1001 / 2 = 800.5 cuts after 800 bytes.
  if (apic) cuts.push(apic.offset + 5, apic.offset + 12, apic.offset + 40, apic.offset + apic.size / 2);
  for (const cut of cuts) {
    // `slice` copies, so a cut input's buffer holds nothing beyond the cut, as a `subarray` view's
    // would.
    shapes.push({ name: `a sound file cut after ${Math.floor(cut)} bytes`, bytes: file.slice(0, cut) });
  }
  return shapes;
}
