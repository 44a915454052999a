/*
 * Drives `showAppFilesNotices` directly, with no React, against a snack bar that records messages
 * and a source of file events fed by hand. The fake source drops an event told while nobody
 * listens, so each test subscribes first and tells afterwards. The busy state is a
 * `BehaviorSubject`, which hands its current value to a new subscriber at once.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AppFiles, AppFilesEvent } from '../../platform/appFiles';
import { appFilesTexts, showAppFilesNotices } from './AppFilesNotices';
import type { SnackBarApi } from './snackBar';
import type { SnackBarRequest } from './snackBarRequest';

/** A snack bar that keeps what is on screen: one request at a time, a newer one in its place. */
function recordingSnackBar() {
  const shown: string[] = [];
  let onScreen: SnackBarRequest | null = null;
  const api: SnackBarApi = {
    show(request) {
      shown.push(request.message);
      onScreen = request;
      return () => {
        // Answers true only if the request was still on screen. The notices make a withdrawn offer
        // due again on true, and drop it on false.
        const still = onScreen === request;
        if (still) onScreen = null;
        return still;
      };
    },
  };
  // `onScreen` is a function because the variable is reassigned later; a plain property would stay
  // at the null it held here.
  return { api, shown, onScreen: () => onScreen };
}

function fakeAppFiles() {
  let listener: ((event: AppFilesEvent) => void) | undefined;
  const files: AppFiles & { started: number } = {
    started: 0,
    subscribe: (next) => {
      listener = next;
      return () => (listener = undefined);
    },
    startNewVersion: () => void files.started++,
  };
  return { files, tell: (event: AppFilesEvent) => listener?.(event) };
}

describe('showAppFilesNotices', () => {
  it('says once that the app works offline', () => {
    const snackBar = recordingSnackBar();
    const { files, tell } = fakeAppFiles();
    showAppFilesNotices(files, snackBar.api, null);
    tell('keptForOffline');
    expect(snackBar.shown).toEqual([appFilesTexts.keptForOffline]);
  });

  // Each row holds the busy values in order and the number of offers expected. With [true, false]
  // the event only marks the offer as due, and the change to false shows it: 1.
  it.each([
    ['while nothing plays: at once', [false], 1],
    ['while a sound plays: not yet', [true], 0],
    ['once the sound stops', [true, false], 1],
  ])('offers a waiting version %s', (_, playing, offers) => {
    const snackBar = recordingSnackBar();
    const { files, tell } = fakeAppFiles();
    const busy = new BehaviorSubject(playing[0]);
    showAppFilesNotices(files, snackBar.api, busy);
    tell('newVersionWaiting');
    for (const now of playing.slice(1)) busy.next(now);
    expect(snackBar.shown).toEqual(Array(offers).fill(appFilesTexts.newVersion));
  });

  it('takes the offer away when a sound starts under it, offers it again when it stops, and its action starts the version', () => {
    const snackBar = recordingSnackBar();
    const { files, tell } = fakeAppFiles();
    const busy = new BehaviorSubject(false);
    showAppFilesNotices(files, snackBar.api, busy);
    tell('newVersionWaiting');
    busy.next(true);
    expect(snackBar.onScreen()).toBeNull();
    busy.next(false);
    expect(snackBar.shown).toEqual([appFilesTexts.newVersion, appFilesTexts.newVersion]);
    const action = snackBar.onScreen()?.action;
    expect(action?.label).toBe(appFilesTexts.reload);
    action?.onPress();
    expect(files.started).toBe(1);
  });

  it('does not offer again an offer that went by itself', () => {
    const snackBar = recordingSnackBar();
    const { files, tell } = fakeAppFiles();
    const busy = new BehaviorSubject(false);
    showAppFilesNotices(files, snackBar.api, busy);
    tell('newVersionWaiting');
    // This message takes the offer's place, so taking the offer away answers false and the later
    // quiet brings nothing back.
    snackBar.api.show({ message: 'Ringtone set', durationMs: 2000 });
    busy.next(true);
    busy.next(false);
    expect(snackBar.shown).toEqual([appFilesTexts.newVersion, 'Ringtone set']);
  });
});
