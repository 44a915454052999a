/*
 * Mounts the set-as action under a real SetAsHost and navigator, clicks through it as a user
 * would, and checks what reached the phone. The platform is faked: its setters, file reader, saver
 * and share sheet write to one log of calls, which the tests compare with the expected lines. One
 * group covers phones whose sounds can be set, as a single button or a menu of kinds, and the
 * other covers the menu that offers the sound file instead. The entries start runs that nothing
 * awaits, so the tests settle React before they read the log.
 */
import { ManualClock } from '../../app/testing/manualClock';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenPlaceContext } from '../../app/navigation/screenContext';
import { StackNavigator } from '../../app/navigation/stackNavigator';
import type { ViewContext } from '../../app/shell/viewContext';
import { SnackBarHost } from '../../app/shell/snackBar';
import { settleReact } from '../../app/testing/settle';
import { ViewContextProvider } from '../../app/shell/viewContext';
import { muiThemeFor } from '../../app/theme/muiTheme';
import { appConfig } from '../../config/appConfig';
import { audioPlayerTheme } from '../../config/themes';
import type { Platform } from '../../platform';
import type { OperatingSystem } from '../../platform/deviceInfo';
import type { RingtoneSetter } from '../../platform/ringtoneSetter';
import { setAsAction } from './SetAsAction';
import { SetAsHost } from './SetAsHost';

/**
 * Renders one form of the action, the app bar view or the overflow entry. By default system sounds
 * can be set, sharing works and the system is Android. Each call starts with a fresh log,
 * closeMenu spy and navigator, so tests share no recorded state.
 */
function renderAction(
  flags: { setAsNotification: boolean; setAsAlarm: boolean },
  form: 'appBar' | 'overflow' = 'appBar',
  where: { canSetSystemSounds?: boolean; canShare?: boolean; operatingSystem?: OperatingSystem } = {},
) {
  const calls: string[] = [];
  // Builds a setter that logs its name and address and resolves to true, the one result that setAs
  // reports as a success.
  const record = (name: string) => async (address: string) => {
    calls.push(`${name} ${address}`);
    return true;
  };
  const ringtoneSetter: RingtoneSetter = {
    canSetSystemSounds: where.canSetSystemSounds ?? true,
    setRingtoneFromAsset: record('setRingtoneFromAsset'),
    setNotificationFromAsset: record('setNotificationFromAsset'),
    setAlarmFromAsset: record('setAlarmFromAsset'),
    setRingtoneFromNetwork: record('setRingtoneFromNetwork'),
    setNotificationFromNetwork: record('setNotificationFromNetwork'),
    setAlarmFromNetwork: record('setAlarmFromNetwork'),
  };
  // Only the parts that set-as runs use are filled in. The satisfies check still holds these
  // members to the Platform types before the casts let the object pass as a whole one.
  const platform = {
    device: {
      operatingSystem: 'android',
      // Level 33 is above the minimum of 29, so a run goes on to the setter instead of showing the
      // version dialog.
      androidBuildInfo: async () => ({ apiLevel: 33, releaseName: '13' }),
    },
    ringtoneSetter,
    assets: { address: (path) => `https://app.example/${path}` },
    cachingSource: {
      // Set-as reads whole files and never streams them, so a run that opened a stream would end
      // in its error path.
      open: () => Promise.reject(new Error('Set-as plays nothing.')),
      read: async (url) => {
        calls.push(`read ${url}`);
        // These are 8 bytes, which is the size at the end of the logged save line.
        return new Blob(['ID3 bird']);
      },
    },
    fileSaver: {
      // The void drops the new length that push returns, so the promise carries no value.
      save: async (file) => void calls.push(`save ${file.name} ${file.type} ${file.size}`),
    },
    shareSheet: {
      canShareFile: (name, type) => {
        calls.push(`canShareFile ${name} ${type}`);
        return where.canShare ?? true;
      },
      shareFile: async (file, title) => {
        calls.push(`share ${file.name} "${title}"`);
        return 'shared';
      },
    },
  } satisfies Partial<Platform> as Partial<Platform> as Platform;
  const context = { config: appConfig, platform } as Partial<ViewContext> as ViewContext;
  const service = { currentItem: { id: 'asset:///a/b.mp3', album: 'A', title: 'T: 1', playable: true } };
  const { AppBarView, OverflowEntry } = setAsAction(
    flags,
    ringtoneSetter,
    where.operatingSystem ?? 'android',
  );
  const closeMenu = vi.fn();
  const navigator = new StackNavigator(new Set(['/player']), '/player');
  // Ties the rendered view to the navigator's first stack entry, so that the back step of an open
  // menu is met by the navigator the test pops.
  const place = { key: navigator.stack[0].key, route: '/player', index: 0, navigator };
  // SetAsHost takes the platform, theme and snack bar from the providers around it, and the action
  // throws if it is rendered outside the host.
  render(
    <ScreenPlaceContext.Provider value={place}>
      <ViewContextProvider.Provider value={context}>
        <ThemeProvider theme={muiThemeFor(audioPlayerTheme)}>
          <SnackBarHost clock={new ManualClock()}>
            <SetAsHost service={service} debugLog={() => {}}>
              {form === 'appBar' ? <AppBarView /> : <OverflowEntry closeMenu={closeMenu} />}
            </SetAsHost>
          </SnackBarHost>
        </ThemeProvider>
      </ViewContextProvider.Provider>
    </ScreenPlaceContext.Provider>,
  );
  return { calls, closeMenu, navigator };
}

describe('SetAsAction', () => {
  // Unmounts the last render; a button left behind would make the next getByRole find two matches
  // and throw.
  afterEach(cleanup);

  it('with both flags off is a single ringtone button', async () => {
    const { calls } = renderAction({ setAsNotification: false, setAsAlarm: false });
    // A string name must match in full, so this does not find the "Set as ringtone" button.
    expect(screen.queryByRole('button', { name: 'Set as' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await settleReact();
    expect(calls).toEqual(['setRingtoneFromAsset a/b.mp3']);
    // The snack bar's code loads on its first use.
    expect((await screen.findByRole('status')).textContent).toBe('Ringtone set');
  });

  it.each([
    [{ setAsNotification: true, setAsAlarm: false }, ['Set as ringtone', 'Set as notification']],
    [{ setAsNotification: false, setAsAlarm: true }, ['Set as ringtone', 'Set as alarm']],
    [
      { setAsNotification: true, setAsAlarm: true },
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
    ],
  ])('with %o is a menu of %o', async (flags, entries) => {
    const { calls } = renderAction(flags);
    fireEvent.click(screen.getByRole('button', { name: 'Set as' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
    // Picks the last entry, which differs from row to row; the log must then hold exactly one
    // setter call.
    fireEvent.click(screen.getByRole('menuitem', { name: entries.at(-1) }));
    await settleReact();
    expect(calls).toHaveLength(1);
  });

  it('opens its menu with focus on the first entry; a back closes the menu, not the screen', async () => {
    const { calls, navigator } = renderAction({ setAsNotification: true, setAsAlarm: true });
    const button = screen.getByRole('button', { name: 'Set as' });
    fireEvent.click(button);
    await settleReact();
    expect(document.activeElement?.textContent).toBe('Set as ringtone');
    // The first back is used up by the open menu. The second finds no menu and no screen beneath
    // the player, so it pops nothing.
    expect(await navigator.maybePop()).toBe(true);
    await settleReact();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(await navigator.maybePop()).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    [{ setAsNotification: false, setAsAlarm: false }, 'Set as ringtone', 'setRingtoneFromAsset a/b.mp3'],
    [
      { setAsNotification: true, setAsAlarm: true },
      'Set as notification',
      'setNotificationFromAsset a/b.mp3',
    ],
  ])('in the overflow menu with %o, "%s" sets it and closes the menu', async (flags, entry, call) => {
    const { calls, closeMenu } = renderAction(flags, 'overflow');
    // With both flags off the overflow entry is itself "Set as ringtone" and there is no menu to
    // open first.
    const nested = screen.queryByRole('menuitem', { name: 'Set as...' });
    if (nested) fireEvent.click(nested);
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    await settleReact();
    expect(calls).toEqual([call]);
    expect(closeMenu).toHaveBeenCalled();
  });

  // Used where system sounds cannot be set: setAsAction settles that case before it looks at the
  // flags, so even with both on no kind may be offered.
  const allKinds = { setAsNotification: true, setAsAlarm: true };
  // Spelled out here instead of imported from soundFileNotes, so that a change of wording fails
  // the test.
  const browserNote =
    "A browser can't change your phone's sounds. Save the sound, then pick it in your phone's sound settings.";
  const iosNote = "iOS doesn't let apps change your phone's sounds. Save or share the sound to keep it.";

  it.each([
    ['web', true, ['Save sound', 'Share sound'], browserNote],
    ['web', false, ['Save sound'], browserNote],
    ['ios', true, ['Save sound', 'Share sound'], iosNote],
  ] as const)(
    'where system sounds cannot be set (%s, sharing: %s) is a "Set as" menu of %o under its note',
    async (operatingSystem, canShare, entries, note) => {
      // The operating system only picks the note: ios gets its own, anything else the browser's.
      // Whether "Share sound" appears depends on canShare alone.
      const { calls } = renderAction({ setAsNotification: false, setAsAlarm: false }, 'appBar', {
        canSetSystemSounds: false,
        canShare,
        operatingSystem,
      });
      const button = screen.getByRole('button', { name: 'Set as' });
      fireEvent.click(button);
      await settleReact();
      const menu = screen.getByRole('menu');
      expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
      // The note describes the menu and is passed over by focus, which starts on the first entry.
      expect(menu.getAttribute('aria-describedby')).toBeTruthy();
      const described = document.getElementById(menu.getAttribute('aria-describedby')!);
      expect(described?.textContent).toBe(note);
      expect(described?.hasAttribute('tabindex')).toBe(false);
      expect(document.activeElement?.textContent).toBe('Save sound');
      // The share sheet is asked about the very file it would get.
      expect(calls).toContain('canShareFile T_ 1.mp3 audio/mpeg');
    },
  );

  it.each([
    ['Save sound', ['read https://app.example/a/b.mp3', 'save T_ 1.mp3 audio/mpeg 8'], 'Sound saved'],
    ['Share sound', ['read https://app.example/a/b.mp3', 'share T_ 1.mp3 "T: 1"'], undefined],
  ])('"%s" hands on the sound file and says %s', async (entry, fileCalls, message) => {
    const { calls } = renderAction(allKinds, 'appBar', { canSetSystemSounds: false });
    fireEvent.click(screen.getByRole('button', { name: 'Set as' }));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    await settleReact();
    // The menu asks canShareFile whenever it renders, so the number of those lines depends on
    // rendering and they are left out. What remains must be the read followed by the save or
    // share, in that order.
    expect(calls.filter((call) => !call.startsWith('canShareFile'))).toEqual(fileCalls);
    if (message) expect((await screen.findByRole('status')).textContent).toBe(message);
    else expect(screen.queryByRole('status')).toBeNull();
  });

  it('in the overflow menu where system sounds cannot be set, "Set as..." opens the same menu', async () => {
    const { calls, closeMenu } = renderAction(allKinds, 'overflow', { canSetSystemSounds: false });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    // Both flags are on, yet the kinds stay hidden because the setter cannot change system sounds.
    expect(screen.queryByRole('menuitem', { name: 'Set as ringtone' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Save sound' }));
    await settleReact();
    expect(calls).toContain('save T_ 1.mp3 audio/mpeg 8');
    expect(closeMenu).toHaveBeenCalled();
  });
});
