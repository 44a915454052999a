/*
 * Checks setAs from the Android version check to the message the user sees, with the device, the
 * setter and the screen replaced by fakes. setUp builds a context whose setter operations all give
 * one chosen answer and record their calls in a shared list. The cases then compare that list, the
 * snack bar, the version dialog and the debug log, since setAs itself resolves to nothing and
 * reports failures only through those.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { PlatformError, writeSettingsNotGranted, type RingtoneSetter } from '../../platform/ringtoneSetter';
import type { QueueItem } from '../service/queueItem';
import { setAs, type SetAsContext } from './setAs';
import type { RingtoneKind } from './ringtoneKind';

const firstTrackPath = 'downloaded_assets/audioplayer_1618497930_7223925eef/file_1622134188650.mp3';
const assetItem: QueueItem = { id: `asset:///${firstTrackPath}`, album: 'A', title: 'T', playable: true };
const webItem: QueueItem = { ...assetItem, id: 'https://example.com/bird.mp3' };

/**
 * A boolean is what the setter resolves to; an Error is what it rejects with.
 */
type Answer = boolean | Error;

function setUp(options: { api?: number; release?: string; item?: QueueItem | null; answer?: Answer } = {}) {
  const calls: string[] = [];
  // Only a missing answer becomes true; false passes through ?? unchanged, which the case of the
  // setter answering false needs.
  const answer = options.answer ?? true;
  const operation = (name: string) =>
    vi.fn(async (address: string) => {
      // Recorded before the answer is given, so a call that then fails still shows up in the list.
      calls.push(`${name}(${address})`);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  const ringtoneSetter: RingtoneSetter = {
    canSetSystemSounds: true,
    setRingtoneFromAsset: operation('setRingtoneFromAsset'),
    setNotificationFromAsset: operation('setNotificationFromAsset'),
    setAlarmFromAsset: operation('setAlarmFromAsset'),
    setRingtoneFromNetwork: operation('setRingtoneFromNetwork'),
    setNotificationFromNetwork: operation('setNotificationFromNetwork'),
    setAlarmFromNetwork: operation('setAlarmFromNetwork'),
  };
  const device: DeviceInfo = {
    operatingSystem: 'android',
    androidBuildInfo: async () => ({ apiLevel: options.api ?? 33, releaseName: options.release ?? '13' }),
  };
  const context = {
    device,
    ringtoneSetter,
    // Compared with undefined rather than defaulted with ??, because null is a meaningful option
    // here: it stands for no current item and must not turn into assetItem.
    currentItem: () => (options.item === undefined ? assetItem : options.item),
    showSnackBar: vi.fn(),
    showVersionDialog: vi.fn(),
    debugLog: vi.fn(),
  } satisfies SetAsContext;
  return { context, calls };
}

describe('setAs', () => {
  it.each<[RingtoneKind, QueueItem, string, string]>([
    ['ringtone', assetItem, `setRingtoneFromAsset(${firstTrackPath})`, 'Ringtone set'],
    ['notification', assetItem, `setNotificationFromAsset(${firstTrackPath})`, 'Notification set'],
    ['alarm', assetItem, `setAlarmFromAsset(${firstTrackPath})`, 'Alarm set'],
    ['ringtone', webItem, 'setRingtoneFromNetwork(https://example.com/bird.mp3)', 'Ringtone set'],
    ['notification', webItem, 'setNotificationFromNetwork(https://example.com/bird.mp3)', 'Notification set'],
    ['alarm', webItem, 'setAlarmFromNetwork(https://example.com/bird.mp3)', 'Alarm set'],
  ])('%s for %o calls %s and shows "%s" for 4 s', async (kind, item, call, message) => {
    // 29 is the lowest level that passes, as setAs turns away only levels below minimumApiLevel.
    const { context, calls } = setUp({ api: 29, item });
    await setAs(context, kind);
    // Comparing the whole list also proves that no other setter operation ran.
    expect(calls).toEqual([call]);
    expect(context.showSnackBar).toHaveBeenCalledExactlyOnceWith({ message, durationMs: 4000, error: false });
    expect(context.debugLog).not.toHaveBeenCalled();
  });

  it.each<[RingtoneKind, string]>([
    ['alarm', 'To set audio as alarm, Android version 10 or newer is required.'],
    ['ringtone', 'To set audio as ringtone, Android version 10 or newer is required.'],
  ])('below Android 10 shows the version dialog for %s and calls nothing', async (kind, requirement) => {
    // 28 is the highest level turned away. The release name, not the level, ends up in the
    // dialog's last line: "Android 9", not "Android 28".
    const { context, calls } = setUp({ api: 28, release: '9' });
    await setAs(context, kind);
    expect(context.showVersionDialog).toHaveBeenCalledExactlyOnceWith({
      title: 'Incompatible Android version',
      requirement,
      running: 'This device is running Android 9.',
    });
    expect(calls).toEqual([]);
    expect(context.showSnackBar).not.toHaveBeenCalled();
  });

  // Written out instead of imported from setAs, so a change to the constant there makes these
  // cases fail.
  const errorSnackBar = { message: 'Error. Something went wrong', durationMs: 4000, error: true };

  // The log lines say "Ringtone" although the run is for a notification, because that text is
  // fixed for every kind. A PlatformError is logged by its message alone, while other errors go
  // through String(), which puts "Error: " in front.
  it.each<[string, Partial<Parameters<typeof setUp>[0]>, string | undefined]>([
    ['the setter answers false', { answer: false }, 'Ringtone not set. setRingtone() result: false'],
    [
      'the setter fails with a platform error',
      { answer: new PlatformError('not available on this platform', 'UNAVAILABLE') },
      'Ringtone set exception: not available on this platform',
    ],
    ['the setter fails otherwise', { answer: new Error('boom') }, 'Ringtone set exception: Error: boom'],
    [
      'there is no current item',
      { item: null },
      'Ringtone set exception: Error: There is no current media item.',
    ],
  ])('when %s shows the error snack bar and logs why', async (_case, options, line) => {
    const { context } = setUp(options);
    await setAs(context, 'notification');
    expect(context.showSnackBar).toHaveBeenCalledExactlyOnceWith(errorSnackBar);
    expect(context.debugLog).toHaveBeenCalledExactlyOnceWith(line);
  });

  it('shows and logs nothing when the permission to write settings is missing', async () => {
    // The marker is looked for anywhere in the message, so the text before it does not matter.
    // This is the one failure that setAs keeps silent about.
    const { context } = setUp({
      answer: new PlatformError(`com.zorvane.trillow ${writeSettingsNotGranted}`),
    });
    await setAs(context, 'ringtone');
    expect(context.showSnackBar).not.toHaveBeenCalled();
    expect(context.debugLog).not.toHaveBeenCalled();
  });

  it('on a device that reports no Android level asks the setter, which answers for itself', async () => {
    const { context, calls } = setUp({ answer: new PlatformError('not available on this platform') });
    // Replaced after setUp because passing undefined as an option would fall back to level 33 and
    // release 13.
    context.device.androidBuildInfo = async () => ({ apiLevel: undefined, releaseName: undefined });
    await setAs(context, 'ringtone');
    expect(context.showVersionDialog).not.toHaveBeenCalled();
    // An undefined level skips the version check, so the setter is still asked and its rejection
    // becomes the error snack bar.
    expect(calls).toEqual([`setRingtoneFromAsset(${firstTrackPath})`]);
    expect(context.showSnackBar).toHaveBeenCalledExactlyOnceWith(errorSnackBar);
  });
});
