import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import type { AppFiles } from '../../platform/appFiles';
import { observe } from '../state/observe';
import { useSnackBar, type SnackBarApi } from './snackBar';

export const appFilesTexts = {
  keptForOffline: 'Ready to work offline',
  newVersion: 'A new version is ready',
  reload: 'Reload',
} as const;

const keptNoticeMs = 4000;
// Long enough to read and reach; one not taken still starts at the next launch.
const newVersionOfferMs = 10_000;

/**
 * The app's notices about its own files: once, that the app now works offline; and, when a new version
 * waits, an offer to start it, made only while loading the app again would interrupt nothing. A sound
 * that starts under the offer takes it away until it stops. Answers the function that ends both.
 */
export function showAppFilesNotices(
  appFiles: AppFiles,
  snackBar: SnackBarApi,
  reloadWouldInterrupt: Observable<boolean> | null,
): () => void {
  let offerDue = false;
  let busy = false;
  let takeOfferAway: (() => boolean) | undefined;
  const offer = () => {
    if (!offerDue || busy) return;
    offerDue = false;
    takeOfferAway = snackBar.show({
      message: appFilesTexts.newVersion,
      durationMs: newVersionOfferMs,
      whenFree: true,
      action: { label: appFilesTexts.reload, onPress: () => appFiles.startNewVersion() },
    });
  };
  const stopBusy = reloadWouldInterrupt
    ? observe(reloadWouldInterrupt, (now) => {
        busy = now;
        if (busy && takeOfferAway?.()) offerDue = true;
        offer();
      })
    : () => {};
  const stopFiles = appFiles.subscribe((event) => {
    if (event === 'keptForOffline') {
      snackBar.show({ message: appFilesTexts.keptForOffline, durationMs: keptNoticeMs, whenFree: true });
      return;
    }
    offerDue = true;
    offer();
  });
  return () => {
    stopFiles();
    stopBusy();
  };
}

/** Shows the notices of `showAppFilesNotices` in the shell's snack bar. */
export function AppFilesNotices({
  appFiles,
  reloadWouldInterrupt,
}: {
  readonly appFiles: AppFiles;
  readonly reloadWouldInterrupt: Observable<boolean> | null;
}) {
  const snackBar = useSnackBar();
  useEffect(
    () => showAppFilesNotices(appFiles, snackBar, reloadWouldInterrupt),
    [appFiles, snackBar, reloadWouldInterrupt],
  );
  return null;
}
