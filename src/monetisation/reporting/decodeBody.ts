// The answer's own names for ISO-8859-1. A browser's TextDecoder reads these labels as windows-1252,
// which differs in 0x80–0x9F, so they are decoded here byte for byte.
const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'iso-ir-100', 'cp819']);

/** The character set that a Content-Type header declares, lower-cased, or undefined. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/**
 * The answer's text in the character set it declares, Latin-1 when it declares none. A character set
 * that this browser cannot decode is read as Latin-1 too: the reporting answers are ASCII JSON, so that
 * still reads them, where refusing would drop an answer over a label.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === undefined || latin1Names.has(charset)) return latin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(body);
  }
  return decoder.decode(body);
}

// Latin-1 maps each byte to the code point of the same value: spread out as the low bytes of UTF-16LE
// code units, the whole body decodes in one call.
function latin1(bytes: Uint8Array): string {
  const units = new Uint8Array(bytes.length * 2);
  for (let i = 0; i < bytes.length; i++) units[2 * i] = bytes[i];
  return new TextDecoder('utf-16le').decode(units);
}
