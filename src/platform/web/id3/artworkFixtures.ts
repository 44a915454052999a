import { ID3Writer } from 'browser-id3-writer';

/** A tiny stand-in for a JPEG: the writer recognises the picture's type by its first bytes. */
export const fakeJpeg = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3, 0xff, 0xd9,
]);

/** Two MPEG audio frame headers' worth of bytes, enough to look like the start of an MP3 stream. */
export const audioBytes = new Uint8Array(2048).map((_, i) =>
  i % 417 === 0 ? 0xff : i % 417 === 1 ? 0xfb : 0x55,
);

export function taggedFile(
  options: { picture?: Uint8Array; title?: string; audio?: Uint8Array } = {},
): Uint8Array {
  const writer = new ID3Writer((options.audio ?? audioBytes).slice().buffer);
  writer.setFrame('TIT2', options.title ?? 'Trillow Bird Sound 1').setFrame('TALB', 'Trillow Bird Sounds');
  if (options.picture)
    writer.setFrame('APIC', { type: 3, data: options.picture.slice().buffer, description: '' });
  return new Uint8Array(writer.addTag());
}

/** An ID3v2.3 header announcing a body of `bodyLength` bytes. */
export function tagHeader(bodyLength: number, major = 3, flags = 0): Uint8Array {
  const size = [21, 14, 7, 0].map((shift) => (bodyLength >> shift) & 0x7f);
  return new Uint8Array([0x49, 0x44, 0x33, major, 0, flags, ...size]);
}
