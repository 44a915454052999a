import { parseBuffer, type IPicture } from 'music-metadata';
import { id3v2TagLength, maxTagBytes } from './id3TagBytes';

export class NoArtworkError extends Error {
  constructor(reason: string) {
    super(`No artwork: ${reason}.`);
    this.name = 'NoArtworkError';
  }
}

/**
 * The first picture of a sound file's ID3 version 2 tag (the track's `artwork`).
 * Fails when the bytes hold no such tag or the tag has no picture. Only the tag's own bytes reach the
 * parser, so the audio frames after it are never scanned.
 */
export async function extractArtwork(bytes: Uint8Array): Promise<{ readonly artwork: Uint8Array }> {
  const tagLength = id3v2TagLength(bytes);
  if (tagLength === undefined) throw new NoArtworkError('the file does not start with an ID3v2 tag');
  if (tagLength > maxTagBytes) throw new NoArtworkError(`the ID3v2 tag is longer than ${maxTagBytes} bytes`);
  const tagBytes = bytes.subarray(0, Math.min(tagLength, bytes.length));
  const metadata = await parseBuffer(
    tagBytes,
    { mimeType: 'audio/mpeg', size: tagBytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tag = Object.entries(metadata.native).find(([format]) => format.startsWith('ID3v2'));
  if (!tag) throw new NoArtworkError('the ID3v2 tag could not be read');
  // Version 2.2 names the picture frame "PIC"; 2.3 and 2.4 name it "APIC".
  const frame = tag[1].find(({ id }) => id === 'APIC' || id === 'PIC');
  if (!frame) throw new NoArtworkError('the ID3v2 tag has no picture');
  return { artwork: new Uint8Array((frame.value as IPicture).data) };
}
