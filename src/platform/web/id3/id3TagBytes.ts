/**
 * The most tag bytes handed to the tag parser. The parser has no limits of its own: a large hostile
 * tag keeps it busy for seconds, so anything longer is treated as having no picture.
 */
export const maxTagBytes = 2 * 1024 * 1024;

const headerLength = 10;
const footerFlag = 0x10;

/**
 * The length of the ID3 version 2 tag at the start of a file (header, body and footer), from its first
 * ten bytes; undefined when the bytes do not begin with a well-formed tag header.
 */
export function id3v2TagLength(bytes: Uint8Array): number | undefined {
  if (bytes.length < headerLength) return undefined;
  const [i, d, three, major, revision, flags, ...size] = bytes.subarray(0, headerLength);
  if (i !== 0x49 || d !== 0x44 || three !== 0x33) return undefined;
  if (major < 2 || major > 4 || revision === 0xff) return undefined;
  // The size is "synchsafe": four 7-bit groups.
  if (size.some((byte) => byte >= 0x80)) return undefined;
  const bodyLength = (size[0] << 21) | (size[1] << 14) | (size[2] << 7) | size[3];
  return headerLength + bodyLength + (major === 4 && flags & footerFlag ? headerLength : 0);
}

/**
 * Reads a sound file's stream only as far as its ID3 version 2 tag goes and stops the download there.
 * Undefined when the file has no such tag at its start or the tag is longer than `cap`.
 */
export async function readTagBytes(
  stream: ReadableStream<Uint8Array>,
  cap: number = maxTagBytes,
): Promise<Uint8Array | undefined> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let wanted: number | undefined;
  try {
    for (;;) {
      if (wanted === undefined && received >= headerLength) {
        wanted = id3v2TagLength(concat(chunks, headerLength));
        if (wanted === undefined || wanted > cap) return undefined;
      }
      if (wanted !== undefined && received >= wanted) return concat(chunks, wanted);
      const { done, value } = await reader.read();
      if (done) return wanted === undefined ? undefined : concat(chunks, received);
      chunks.push(value);
      received += value.length;
    }
  } finally {
    void reader.cancel().catch(() => {});
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const result = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    if (offset >= length) break;
    const part = chunk.subarray(0, length - offset);
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}
