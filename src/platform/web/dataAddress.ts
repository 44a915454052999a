/** What a data: address holds: its media type (lower case, without parameters) and its text. */
export interface DataContent {
  readonly type: string;
  readonly text: string;
}

const isHexDigit = (byte: number) => /[0-9a-f]/i.test(String.fromCharCode(byte));

// "%41" is the byte 0x41; anything else stands for its own UTF-8 bytes.
function percentDecode(text: string): Uint8Array {
  const encoded = new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (let at = 0; at < encoded.length; at++) {
    const byte = encoded[at];
    if (
      byte === 0x25 &&
      at + 2 < encoded.length &&
      isHexDigit(encoded[at + 1]) &&
      isHexDigit(encoded[at + 2])
    ) {
      bytes.push(parseInt(String.fromCharCode(encoded[at + 1], encoded[at + 2]), 16));
      at += 2;
    } else bytes.push(byte);
  }
  return Uint8Array.from(bytes);
}

function decodeBase64(bytes: Uint8Array): Uint8Array | null {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  try {
    return Uint8Array.from(atob(text.replace(/[\t\n\f\r ]/g, '')), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    // A character set the browser does not know.
    return new TextDecoder().decode(bytes);
  }
}

/**
 * Reads a data: address as the fetch standard's data: URL processor does, without fetching it: the app's
 * own policy lets it fetch from no data: address, and there is nothing to fetch. Null for an address that
 * is no valid data: address.
 */
export function readDataAddress(address: string): DataContent | null {
  if (!/^data:/i.test(address)) return null;
  const withoutFragment = address.slice('data:'.length).split('#')[0];
  const comma = withoutFragment.indexOf(',');
  if (comma < 0) return null;
  let mediaType = withoutFragment.slice(0, comma).trim();
  let bytes: Uint8Array | null = percentDecode(withoutFragment.slice(comma + 1));
  const base64 = /;\s*base64\s*$/i.exec(mediaType);
  if (base64) {
    mediaType = mediaType.slice(0, base64.index);
    bytes = decodeBase64(bytes);
    if (!bytes) return null;
  }
  const [essence, ...parameters] = mediaType.split(';');
  const charset = parameters
    .map((parameter) => /^\s*charset\s*=\s*"?([^";]+)"?\s*$/i.exec(parameter)?.[1])
    .find((value) => value !== undefined);
  return { type: essence.trim().toLowerCase() || 'text/plain', text: decodeText(bytes, charset) };
}
