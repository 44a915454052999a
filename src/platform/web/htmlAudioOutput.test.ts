/*
 * Checks which browsers count as WebKit on Linux, going by the user-agent string alone. Together
 * the rows that expect false cover every part of the condition: Chromium on Linux names
 * AppleWebKit and Linux but also Chrome, Firefox on Linux lacks AppleWebKit, and Safari on iOS or
 * macOS names neither X11 nor Linux.
 */
import { describe, expect, it } from 'vitest';
import { isWebKitOnLinux } from './htmlAudioOutput';

describe('isWebKitOnLinux', () => {
  // In the title, %# stands for the row's index.
  it.each([
    [
      'WebKitGTK MiniBrowser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15',
      true,
    ],
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      false,
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      false,
    ],
    ['Firefox on Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0', false],
    [
      'Safari on iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'Safari on macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
      false,
    ],
  ])('%s: %#', (_, userAgent, expected) => {
    expect(isWebKitOnLinux(userAgent)).toBe(expected);
  });
});
