// Small builders of ID3v2 bytes for the hand-made hostile shapes and for mutations that aim at a tag's
// structure (its header, its frame headers).

export const tagHeaderLength = 10;
export const frameHeaderLength = 10;

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

export const ascii = (text: string) => new Uint8Array([...text].map((char) => char.charCodeAt(0) & 0xff));

/** Four 7-bit groups, as tag sizes (and version 2.4 frame sizes) are written. */
export function synchsafe(value: number): Uint8Array {
  return new Uint8Array([21, 14, 7, 0].map((shift) => (value >>> shift) & 0x7f));
}

export function uint32(value: number): Uint8Array {
  return new Uint8Array([24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff));
}

/** A tag header announcing `bodyLength` bytes. */
export function tagHeader(bodyLength: number, major = 3, flags = 0): Uint8Array {
  return concat(ascii('ID3'), new Uint8Array([major, 0, flags]), synchsafe(bodyLength));
}

/** A version 2.3 frame: its id, a plain 32-bit size (which may lie) and the body. */
export function frame(id: string, body: Uint8Array, declaredSize = body.length, flags = 0): Uint8Array {
  return concat(ascii(id), uint32(declaredSize), new Uint8Array([flags >> 8, flags & 0xff]), body);
}

/** A picture frame body: encoding, MIME type, picture type, description, the picture. */
export function apicBody(picture: Uint8Array, mime = 'image/jpeg', description = ''): Uint8Array {
  return concat(
    new Uint8Array([0]),
    ascii(`${mime}\0`),
    new Uint8Array([3]),
    ascii(`${description}\0`),
    picture,
  );
}

export interface FrameHeaderAt {
  readonly offset: number;
  readonly id: string;
  readonly size: number;
}

/**
 * Where the frame headers of a well-formed tag are (version 2.3 or 2.4, no extended header); mutations
 * use it to aim at a size or an id. Stops at padding or at the first header that does not fit.
 */
export function frameHeaders(bytes: Uint8Array): FrameHeaderAt[] {
  if (bytes.length < tagHeaderLength || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33)
    return [];
  const major = bytes[3];
  const end = Math.min(
    bytes.length,
    tagHeaderLength + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]),
  );
  const headers: FrameHeaderAt[] = [];
  let offset = tagHeaderLength;
  while (offset + frameHeaderLength <= end && bytes[offset] !== 0) {
    const id = String.fromCharCode(...bytes.subarray(offset, offset + 4));
    const sizeBytes = bytes.subarray(offset + 4, offset + 8);
    const size =
      major === 4
        ? (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3]
        : ((sizeBytes[0] << 24) | (sizeBytes[1] << 16) | (sizeBytes[2] << 8) | sizeBytes[3]) >>> 0;
    headers.push({ offset, id, size });
    offset += frameHeaderLength + size;
  }
  return headers;
}

/** The length of the tag at the start of `bytes` from its header, or 0 without one. */
export function declaredTagLength(bytes: Uint8Array): number {
  if (bytes.length < tagHeaderLength || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  return tagHeaderLength + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}
