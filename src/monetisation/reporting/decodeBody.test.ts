/*
 * Tests how a response body's bytes become text under the charset its Content-Type declares. The
 * table pairs bytes and a header with the expected text, covering the Latin-1 fallback, declared
 * charsets and labels the decoder does not know. A separate case covers size.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './decodeBody';

/**
 * Works for characters up to U+00FF, one byte each: "é" gives 0xE9, where UTF-8 gives 0xC3 0xA9.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['Latin-1 when nothing is declared', latin1('{"n":"é"}'), 'application/json', '{"n":"é"}'],
    ['Latin-1 when there is no header', latin1('é'), null, 'é'],
    ['a declared ISO-8859-1', latin1('é'), 'application/json; charset=ISO-8859-1', 'é'],
    ['a declared UTF-8', utf8('{"n":"é"}'), 'application/json; charset=utf-8', '{"n":"é"}'],
    [
      'a quoted, upper-case charset among other parameters',
      utf8('é'),
      'text/plain; format=x; Charset="UTF-8"',
      'é',
    ],
    ['UTF-8 bytes that declare nothing, as Latin-1 reads them', utf8('é'), 'application/json', 'Ã©'],
    // windows-1252, which a browser's TextDecoder uses for Latin-1's labels, would read these as "€" and "Ÿ".
    ['0x80 and 0x9F in Latin-1 as U+0080 and U+009F', new Uint8Array([0x80, 0x9f]), null, '\u0080\u009f'],
    ['a declared "latin1"', latin1('é'), 'text/plain; charset=latin1', 'é'],
    ['an unknown charset as Latin-1', latin1('é'), 'text/plain; charset=x-unknown-1', 'é'],
    ['a UTF-16 answer', new Uint8Array([0x7b, 0x00, 0x7d, 0x00]), 'application/json; charset=utf-16le', '{}'],
  ])('decodes %s', (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes a body of megabytes without overflowing the stack', () => {
    // 3,145,728 bytes, far more than can be spread into the arguments of one String.fromCharCode
    // call.
    const body = new Uint8Array(3 * 1024 * 1024).fill(0x61);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(body.length);
    expect(text.endsWith('aaa')).toBe(true);
  });
});
