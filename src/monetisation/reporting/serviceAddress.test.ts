/*
 * Runs serviceOrigin over a table of base addresses and checks that the scheme is https for every
 * row but plain http on this machine, with the port kept and the path dropped.
 */
import { describe, expect, it } from 'vitest';
import { serviceOrigin } from './serviceAddress';

describe('serviceOrigin', () => {
  // The loopback look-alike gets https because the pattern is anchored at both ends: in
  // 127.0.0.1.example.com, text is left after the fourth number.
  it.each([
    ['an https origin', 'https://reporting.example.invalid', 'https://reporting.example.invalid'],
    [
      'a base with a port and a path: its host only',
      'https://stats.example.com:8443/base/',
      'https://stats.example.com:8443',
    ],
    ['a plain-http base elsewhere: https all the same', 'http://reporting.test', 'https://reporting.test'],
    [
      'a plain-http base on a host named like loopback',
      'http://127.0.0.1.example.com',
      'https://127.0.0.1.example.com',
    ],
    ['the development server by address', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['the development server by name', 'http://localhost:5173/', 'http://localhost:5173'],
    ['the development server over IPv6', 'http://[::1]:5173', 'http://[::1]:5173'],
    ['an https base on loopback keeps https', 'https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
  ])('%s', (_, baseUrl, expected) => {
    expect(serviceOrigin(baseUrl)).toBe(expected);
  });
});
