import type { AssetBundle } from '../../platform/assetBundle';
import type { CachingSource } from '../../platform/cachingSource';
import type { FileSaver } from '../../platform/fileSaver';
import type { ShareSheet } from '../../platform/shareSheet';
import { resolveAssetAddress } from '../playlist/assetAddress';
import type { QueueItem } from '../service/queueItem';
import { errorSnackBar, type SetAsSnackBar } from './setAs';
import { soundFileName } from './soundFileName';

/** The type of every sound file of the app. */
export const soundFileType = 'audio/mpeg';

/** What saving or sharing the current track's sound needs of the screen it was started from. */
export interface SoundFileContext {
  readonly assets: AssetBundle;
  readonly cachingSource: CachingSource;
  readonly fileSaver: FileSaver;
  readonly shareSheet: ShareSheet;
  readonly currentItem: () => QueueItem | null;
  readonly showSnackBar: (snackBar: SetAsSnackBar) => void;
  readonly debugLog: (line: string) => void;
}

/** The file's name for the current track, for a share sheet to be asked about before the file is read. */
export const currentSoundFileName = (context: Pick<SoundFileContext, 'currentItem'>): string =>
  soundFileName(context.currentItem()?.title ?? '');

/** The current track's sound file, its bytes exactly, read as the player reads it (the kept copy first). */
async function currentSoundFile(context: SoundFileContext): Promise<{ file: File; title: string }> {
  const item = context.currentItem();
  if (!item) throw new Error('There is no current media item.');
  const address = resolveAssetAddress(item.id, (path) => context.assets.address(path));
  const bytes = await context.cachingSource.read(address);
  return { file: new File([bytes], soundFileName(item.title), { type: soundFileType }), title: item.title };
}

/** Saves the current track's sound for the user, to pick in the phone's sound settings. */
export async function saveSound(context: SoundFileContext): Promise<void> {
  try {
    const { file } = await currentSoundFile(context);
    await context.fileSaver.save(file);
    context.showSnackBar({ message: 'Sound saved', durationMs: 4000, error: false });
  } catch (error) {
    context.showSnackBar(errorSnackBar);
    context.debugLog(`Sound save exception: ${String(error)}`);
  }
}

/** Hands the current track's sound to the system's share sheet; a share the user gives up says nothing. */
export async function shareSound(context: SoundFileContext): Promise<void> {
  try {
    const { file, title } = await currentSoundFile(context);
    await context.shareSheet.shareFile(file, title);
  } catch (error) {
    context.showSnackBar(errorSnackBar);
    context.debugLog(`Sound share exception: ${String(error)}`);
  }
}
