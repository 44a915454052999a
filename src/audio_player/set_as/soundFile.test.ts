/*
 * Checks saving and sharing the current track's sound: which address is read, what file is made of
 * the bytes, and what the user and the debug log are told. setUp supplies fakes that keep the
 * files handed to the saver and the share sheet, and each step can be replaced to make it fail.
 * Both functions catch their own errors, so the failure cases await them normally and look at the
 * snack bar and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '../../platform/shareSheet';
import type { QueueItem } from '../service/queueItem';
import { saveSound, shareSound, type SoundFileContext } from './soundFile';

const assetItem: QueueItem = {
  id: 'asset:///downloaded_assets/a/file_1.mp3',
  album: 'A',
  title: 'Bird Sound 1',
  playable: true,
};
/**
 * The question mark cannot stay in a file name, so this title is expected to come out as
 * "Call_.mp3".
 */
const webItem: QueueItem = { ...assetItem, id: 'https://sounds.example/call.mp3', title: 'Call?' };

function setUp(
  options: {
    item?: QueueItem | null;
    read?: () => Promise<Blob>;
    save?: () => Promise<void>;
    share?: () => Promise<ShareOutcome>;
  } = {},
) {
  // Five bytes by default, including a zero and 0xff, which would show any treatment of the sound
  // as text.
  const read = vi.fn(options.read ?? (async () => new Blob([new Uint8Array([0x49, 0x44, 0x33, 0, 0xff])])));
  const saved: File[] = [];
  const shared: [File, string][] = [];
  const context = {
    assets: { address: (path) => `https://app.example/${path}` },
    cachingSource: { open: () => Promise.reject(new Error('not played here')), read },
    fileSaver: {
      save: async (file) => {
        // Kept before the optional step runs, so the file is recorded even when saving then fails.
        saved.push(file);
        await options.save?.();
      },
    },
    shareSheet: {
      canShareFile: () => true,
      shareFile: async (file, title) => {
        shared.push([file, title]);
        // Without a share option the outcome is undefined, and the sheet reports 'shared'.
        return (await options.share?.()) ?? 'shared';
      },
    },
    // An explicit null means no current item; only a missing option falls back to assetItem.
    currentItem: () => (options.item === undefined ? assetItem : options.item),
    showSnackBar: vi.fn(),
    debugLog: vi.fn(),
  } satisfies SoundFileContext;
  return { context, read, saved, shared };
}

const errorSnackBar = { message: 'Error. Something went wrong', durationMs: 4000, error: true };

describe('saveSound', () => {
  // The asset id loses its prefix and is resolved through the asset bundle, giving an address
  // under app.example, while the web id is read as it stands.
  it.each([
    [assetItem, 'https://app.example/downloaded_assets/a/file_1.mp3', 'Bird Sound 1.mp3'],
    [webItem, 'https://sounds.example/call.mp3', 'Call_.mp3'],
  ])('saves %o read from %s, as %s of type audio/mpeg, and says so', async (item, address, name) => {
    const { context, read, saved } = setUp({ item });
    await saveSound(context);
    expect(read).toHaveBeenCalledExactlyOnceWith(address);
    expect(saved.map((file) => [file.name, file.type])).toEqual([[name, 'audio/mpeg']]);
    // The file must hold the very bytes that were read, in the same order.
    expect([...new Uint8Array(await saved[0].arrayBuffer())]).toEqual([0x49, 0x44, 0x33, 0, 0xff]);
    expect(context.showSnackBar).toHaveBeenCalledExactlyOnceWith({
      message: 'Sound saved',
      durationMs: 4000,
      error: false,
    });
  });

  // One failure for each stage of a save: finding the item, reading its bytes and handing over the
  // file. All three end in the same catch, so only the logged reason differs.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    [
      'there is no current item',
      { item: null },
      'Sound save exception: Error: There is no current media item.',
    ],
    [
      'the sound can be neither found nor downloaded',
      { read: () => Promise.reject(new TypeError('Failed to fetch')) },
      'Sound save exception: TypeError: Failed to fetch',
    ],
    [
      'the saver fails',
      { save: () => Promise.reject(new Error('disk full')) },
      'Sound save exception: Error: disk full',
    ],
  ])('when %s shows the error snack bar and logs why', async (_case, options, line) => {
    const { context } = setUp(options);
    await saveSound(context);
    expect(context.showSnackBar).toHaveBeenCalledExactlyOnceWith(errorSnackBar);
    expect(context.debugLog).toHaveBeenCalledExactlyOnceWith(line);
  });
});

describe('shareSound', () => {
  // A cancelled share resolves instead of rejecting, so it never reaches the error path and looks
  // the same to the user as a completed one.
  it.each<ShareOutcome>(['shared', 'cancelled'])(
    'hands the file and the title to the share sheet, and says nothing when it is %s',
    async (outcome) => {
      const { context, shared } = setUp({ share: async () => outcome });
      await shareSound(context);
      // The size of 5 matches the default bytes. The title goes to the sheet as it is, without the
      // file name's extension.
      expect(shared.map(([file, title]) => [file.name, file.type, file.size, title])).toEqual([
        ['Bird Sound 1.mp3', 'audio/mpeg', 5, 'Bird Sound 1'],
      ]);
      expect(context.showSnackBar).not.toHaveBeenCalled();
      expect(context.debugLog).not.toHaveBeenCalled();
    },
  );

  // String() turns a DOMException into its name and message, hence "NotAllowedError: Permission
  // denied" in the log.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    [
      'the share fails',
      { share: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) },
      'Sound share exception: NotAllowedError: Permission denied',
    ],
    [
      'the sound cannot be read',
      { read: () => Promise.reject(new Error('answered 404')) },
      'Sound share exception: Error: answered 404',
    ],
  ])('when %s shows the error snack bar and logs why', async (_case, options, line) => {
    const { context } = setUp(options);
    await shareSound(context);
    expect(context.showSnackBar).toHaveBeenCalledExactlyOnceWith(errorSnackBar);
    expect(context.debugLog).toHaveBeenCalledExactlyOnceWith(line);
  });
});
