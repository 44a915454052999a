/**
 * The signature of a usage event: HMAC-SHA1 of the message keyed with the app key (both as UTF-8), in
 * base64url without padding, URI-component encoded, then lower-cased. The service expects the lower-cased
 * text: 27 characters of a–z, 0–9, "-" and "_".
 */
export async function eventSignature(
  appKey: string,
  message: string,
  // Absent outside a secure context (a page served over plain http from another host).
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<string> {
  if (!subtle) throw new Error('Web Crypto is not available on this page.');
  const utf8 = new TextEncoder();
  const key = await subtle.importKey('raw', utf8.encode(appKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64Url(digest)).toLowerCase();
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
