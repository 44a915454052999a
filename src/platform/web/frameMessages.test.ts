/*
 * Feeds plain values to `parseFrameMessage`, with no frame or port involved, and compares what
 * comes out. One complete navigate message serves as the base from which the accepted case and
 * most refused ones are built.
 */
import { describe, expect, it } from 'vitest';
import { parseFrameMessage } from './frameMessages';

describe('parseFrameMessage', () => {
  const navigate = {
    channel: 'webView',
    type: 'navigate',
    rawUrl: 'a.html',
    url: 'http://x/a.html',
    method: 'GET',
    body: null,
  };

  it('reads the two messages a framed page sends', () => {
    // The parser checks the channel but leaves it out of its result.
    const { channel: _, ...message } = navigate;
    expect(parseFrameMessage(navigate)).toEqual(message);
    expect(parseFrameMessage({ channel: 'webView', type: 'scroll', y: 120 })).toEqual({
      type: 'scroll',
      y: 120,
    });
  });

  it.each([
    ['no object', 'navigate'],
    ['another channel', { ...navigate, channel: 'other' }],
    ['an unknown type', { ...navigate, type: 'eval' }],
    ['an address that is no text', { ...navigate, rawUrl: 42 }],
    ['an unknown method', { ...navigate, method: 'DELETE' }],
    ['a body that is no text', { ...navigate, method: 'POST', body: { a: 1 } }],
    ['a scroll offset that is no number', { channel: 'webView', type: 'scroll', y: 'top' }],
    ['an endless scroll offset', { channel: 'webView', type: 'scroll', y: Infinity }],
  ])('ignores %s', (_, data) => {
    // Infinity passes the `typeof` check for a number, so only `Number.isFinite` turns that row
    // down.
    expect(parseFrameMessage(data)).toBeNull();
  });
});
