import type { DeviceInfo } from '../../platform/deviceInfo';
import { PlatformError, writeSettingsNotGranted, type RingtoneSetter } from '../../platform/ringtoneSetter';
import type { QueueItem } from '../service/queueItem';
import { assetPathOf } from '../playlist/assetAddress';
import { isWebAddress } from '../state/webAddress';
import { ringtoneKinds, type RingtoneKind } from './ringtoneKind';

export interface SetAsSnackBar {
  readonly message: string;
  readonly durationMs: number;
  /** Drawn in the theme's on-error colour on its error colour. */
  readonly error: boolean;
}

export interface VersionDialogTexts {
  readonly title: string;
  readonly requirement: string;
  readonly running: string;
}

/** What a set-as run needs of the screen it was started from. */
export interface SetAsContext {
  readonly device: DeviceInfo;
  readonly ringtoneSetter: RingtoneSetter;
  readonly currentItem: () => QueueItem | null;
  readonly showSnackBar: (snackBar: SetAsSnackBar) => void;
  readonly showVersionDialog: (texts: VersionDialogTexts) => void;
  readonly debugLog: (line: string) => void;
}

/** Android 10: the first version whose sound settings the setter can change. */
export const setAsMinimumApiLevel = 29;

export const errorSnackBar: SetAsSnackBar = {
  message: 'Error. Something went wrong',
  durationMs: 4000,
  error: true,
};

/** Makes the current track the phone's sound of the given kind and tells the user how it went. */
export async function setAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const { word } = ringtoneKinds[kind];
  let apiLevel: number | undefined;
  let releaseName: string | undefined;
  try {
    ({ apiLevel, releaseName } = await context.device.androidBuildInfo());
  } catch (error) {
    fail(context, error);
    return;
  }
  // Only Android reports a level; elsewhere the setter itself answers that it cannot help.
  if (apiLevel !== undefined && apiLevel < setAsMinimumApiLevel) {
    context.showVersionDialog({
      title: 'Incompatible Android version',
      requirement: `To set audio as ${word}, Android version 10 or newer is required.`,
      running: `This device is running Android ${releaseName ?? apiLevel}.`,
    });
    return;
  }
  await apply(context, kind);
}

async function apply(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const texts = ringtoneKinds[kind];
  try {
    const item = context.currentItem();
    if (!item) throw new Error('There is no current media item.');
    const result = isWebAddress(item.id)
      ? await texts.fromNetwork(context.ringtoneSetter, item.id)
      : await texts.fromAsset(context.ringtoneSetter, assetPathOf(item.id));
    if (result === true) {
      context.showSnackBar({ message: `${texts.label} set`, durationMs: 4000, error: false });
    } else {
      context.showSnackBar(errorSnackBar);
      context.debugLog(`Ringtone not set. setRingtone() result: ${result}`);
    }
  } catch (error) {
    fail(context, error);
  }
}

function fail(context: SetAsContext, error: unknown): void {
  if (error instanceof PlatformError) {
    // The setter has already taken the user to the system's permission page.
    if (error.message.includes(writeSettingsNotGranted)) return;
    context.showSnackBar(errorSnackBar);
    context.debugLog(`Ringtone set exception: ${error.message}`);
    return;
  }
  context.showSnackBar(errorSnackBar);
  context.debugLog(`Ringtone set exception: ${String(error)}`);
}
