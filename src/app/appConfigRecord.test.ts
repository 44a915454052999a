/*
 * Pins the exact string that `releaseName` builds, separators included, first for a realistic
 * identity and then for version codes at both ends of their range.
 */
import { describe, expect, it } from 'vitest';
import { releaseName } from './appConfigRecord';

describe('releaseName', () => {
  it('joins id, version, code and builder version with "+", "+" and "@"', () => {
    expect(
      releaseName({
        appId: 'com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones',
        appVersion: '1.4',
        versionCode: 1010,
        builderVersion: '2.0.4',
      }),
    ).toBe('com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones+1.4+1010@2.0.4');
  });

  // 0 is falsy and 9007199254740991 is Number.MAX_SAFE_INTEGER: the one must not vanish, the other
  // must keep all its digits.
  it.each([
    [{ appId: 'a', appVersion: '1.0', versionCode: 0, builderVersion: '0' }, 'a+1.0+0@0'],
    [
      { appId: 'a.b', appVersion: '2', versionCode: 9007199254740991, builderVersion: '3.1' },
      'a.b+2+9007199254740991@3.1',
    ],
  ])('writes the version code in decimal (%o)', (identity, expected) => {
    expect(releaseName(identity)).toBe(expected);
  });
});
