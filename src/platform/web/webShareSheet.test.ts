import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './webShareSheet';

afterEach(() => vi.unstubAllGlobals());

const file = new File(['ID3'], 'Bird.mp3', { type: 'audio/mpeg' });

/**
 * A part left out is absent from the stub, which the sheet's typeof checks see as a missing
 * feature.
 */
function stubNavigator(parts: {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}) {
  vi.stubGlobal('navigator', { ...parts });
}

describe('the Web Share sheet', () => {
  // The first two cases end at the typeof checks; the others get as far as canShare, where a throw
  // counts as a no.
  it.each([
    ['has no Web Share', {}, false],
    ['shares text only', { share: async () => {} }, false],
    ['refuses the type', { share: async () => {}, canShare: () => false }, false],
    [
      'throws on the question',
      {
        share: async () => {},
        canShare: (): boolean => {
          throw new TypeError('bad');
        },
      },
      false,
    ],
    ['takes the file', { share: async () => {}, canShare: () => true }, true],
  ])('where the browser %s can share a file: %s', (_case, parts, can) => {
    stubNavigator(parts);
    expect(createWebShareSheet().canShareFile('Bird.mp3', 'audio/mpeg')).toBe(can);
  });

  it('asks about the file by its name and type', () => {
    const canShare = vi.fn((_data: ShareData) => true);
    stubNavigator({ share: async () => {}, canShare });
    createWebShareSheet().canShareFile('Bird.mp3', 'audio/mpeg');
    // The sheet asks with an empty File made for the question, so only name and type are compared.
    const [asked] = canShare.mock.calls[0][0].files!;
    expect([asked.name, asked.type]).toEqual(['Bird.mp3', 'audio/mpeg']);
  });

  it('hands on the one file with the title', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    stubNavigator({ share, canShare: () => true });
    await expect(createWebShareSheet().shareFile(file, 'Bird')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith({ files: [file], title: 'Bird' });
  });

  it('answers "cancelled" when the user closes the sheet, and fails otherwise', async () => {
    const sheet = createWebShareSheet();
    stubNavigator({ share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    await expect(sheet.shareFile(file, 'Bird')).resolves.toBe('cancelled');
    // Only an AbortError becomes 'cancelled'; toBe checks that any other error reaches the caller
    // as the same object, not wrapped.
    const refusal = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    stubNavigator({ share: () => Promise.reject(refusal) });
    await expect(sheet.shareFile(file, 'Bird')).rejects.toBe(refusal);
  });
});
