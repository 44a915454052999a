import { ID3Writer } from 'browser-id3-writer';

export interface TrackTag {
  readonly title: string;
  readonly album: string;
  /** A JPEG for the front cover, or none. */
  readonly cover?: Uint8Array;
}

/** Prepends an ID3v2.3 tag with title, album and, when given, the front cover. */
export function tagMp3(mp3: Uint8Array, tag: TrackTag): Uint8Array {
  const writer = new ID3Writer(toArrayBuffer(mp3));
  writer.setFrame('TIT2', tag.title).setFrame('TALB', tag.album);
  if (tag.cover) {
    writer.setFrame('APIC', { type: 3, data: toArrayBuffer(tag.cover), description: '' });
  }
  return new Uint8Array(writer.addTag());
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
