/*
 * Feeds `readDataAddress` whole addresses and compares the media type and decoded text, or null
 * where the address cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { readDataAddress } from './dataAddress';

describe('readDataAddress', () => {
  // Escapes are decoded once, in a single pass: in `%2525` the `%25` becomes `%` and the following
  // `25` stays, giving `%25`. The charset then decides how bytes become text, so `%E9` is é under
  // iso-8859-1, while an unknown charset falls back to UTF-8.
  it.each([
    ['data:text/html,<h1>Hi</h1>', 'text/html', '<h1>Hi</h1>'],
    ['DATA:Text/HTML,x', 'text/html', 'x'],
    ['data:text/html,caf%C3%A9%20%2525', 'text/html', 'café %25'],
    // a broken escape stands for itself
    ['data:text/html,100%', 'text/html', '100%'],
    ['data:text/html,%zz', 'text/html', '%zz'],
    ['data:text/html;charset=utf-8,caf%C3%A9', 'text/html', 'café'],
    ['data:text/html;charset="iso-8859-1",caf%E9', 'text/html', 'café'],
    ['data:text/html;charset=nonsense,caf%C3%A9', 'text/html', 'café'],
    ['data:text/html;base64,PGgxPkhpPC9oMT4=', 'text/html', '<h1>Hi</h1>'],
    ['data:text/html ; BASE64 ,PGgx Pkhp%0APC9oMT4', 'text/html', '<h1>Hi</h1>'],
    ['data:text/html;charset=utf-8;base64,Y2Fmw6k=', 'text/html', 'café'],
    // the fragment is not part of the content
    ['data:text/html,<a href="#top">top</a>', 'text/html', '<a href="'],
    ['data:,plain', 'text/plain', 'plain'],
    ['data:;charset=utf-8,plain', 'text/plain', 'plain'],
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png', '\ufffdPNG\r\n\u001a\n'],
  ])('%s is %s', (address, type, text) => {
    expect(readDataAddress(address)).toEqual({ type, text });
  });

  // Invalid base64 gives null instead of throwing, and `data:` counts only at the very start of
  // the address.
  it.each([
    ['no comma', 'data:text/html'],
    ['base64 that is not', 'data:text/html;base64,@@@'],
    ['another scheme', 'https://example.org/data:text/html,x'],
  ])('%s is none', (_, address) => {
    expect(readDataAddress(address)).toBeNull();
  });
});
