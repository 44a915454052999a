/*
 * Renders PlayerBody with a real PlayerSession, navigator and snack bar over a fake audio service,
 * and checks what the user sees and what the service is asked. A test pushes values into the
 * fake's streams inside act, or fires clicks and keys, then reads the page by role and name.
 * Requests are compared as an ordered list, so an extra or missing one fails too. The session is
 * opened only by the test that needs a load; the others publish the queue and item themselves.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenPlaceContext } from '../../app/navigation/screenContext';
import { StackNavigator } from '../../app/navigation/stackNavigator';
import { SnackBarHost } from '../../app/shell/snackBar';
import { settleReact } from '../../app/testing/settle';
import { muiThemeFor } from '../../app/theme/muiTheme';
import { audioPlayerTheme } from '../../config/themes';
import type { QueueItem } from '../service/queueItem';
import { playerStartSettings } from '../service/startSettings';
import { ManualClock } from '../../app/testing/manualClock';
import { SleepTimer } from '../sleep_timer/sleepTimer';
import { FakeAudioService } from './fakeAudioService';
import { PlayerBody } from './PlayerBody';
import { PlayerSession } from './playerSession';

/**
 * Three tracks are the fewest that give a first, a middle and a last one. Each lasts 16,000 ms,
 * the limit the slider tests run into.
 */
const items: QueueItem[] = [0, 1, 2].map((n) => ({
  id: `asset:///s${n}.mp3`,
  album: 'Trillow Bird Sounds',
  title: `Trillow Bird Sound ${n + 1}`,
  playable: true,
  duration: 16_000,
}));

/**
 * The loader is passed as a function, so a test can change its answer between two loads. The
 * default service is made anew on each call, so no requests or stream values carry over.
 */
function renderBody(loadQueueItems: () => Promise<QueueItem[]>, service = new FakeAudioService()) {
  const errors: unknown[] = [];
  const session = new PlayerSession({
    service,
    loader: { loadQueueItems },
    artworkSource: { readArtwork: async () => undefined, publishArtwork: async () => {} },
    startSettings: playerStartSettings,
    debugLog: () => {},
    // Collected rather than thrown, so a test can state that nothing was reported.
    reportError: (error) => errors.push(error),
    clock: new ManualClock(),
    log: () => {},
  });
  const navigator = new StackNavigator(new Set(['/home', '/player']), '/home');
  navigator.push('/player');
  // Read after the push: stack[1] is the player's own entry, and its key ties the body to that
  // screen for the back handling.
  const place = { key: navigator.stack[1].key, route: '/player', index: 1, navigator };
  render(
    <ScreenPlaceContext.Provider value={place}>
      <ThemeProvider theme={muiThemeFor(audioPlayerTheme)}>
        <SnackBarHost clock={new ManualClock()}>
          <PlayerBody
            service={service}
            session={session}
            sleepTimer={new SleepTimer(async () => {}, new ManualClock())}
          />
        </SnackBarHost>
      </ThemeProvider>
    </ScreenPlaceContext.Provider>,
  );
  return { service, session, errors, navigator };
}

describe('PlayerBody', () => {
  // Without the unmount, getByRole would find the previous test's body as well and throw on two
  // matches.
  afterEach(cleanup);

  it('shows a progress ring until the service says whether it runs', () => {
    // A plain Subject has no value on subscribing, which keeps the body in its "not known yet"
    // state until the test sends one.
    const running$ = new Subject<boolean>();
    renderBody(async () => items, Object.assign(new FakeAudioService(), { running$ }));
    expect(screen.getByRole('progressbar', { name: 'Connecting to the player' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // False is an answer as well: the ring waits only for a first value, so the controls appear
    // even for a service that is not running.
    act(() => running$.next(false));
    expect(screen.queryByRole('progressbar', { name: 'Connecting to the player' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('shows the loading error with "Try again", and recovers when the next load succeeds', async () => {
    let answer: QueueItem[] = [];
    const { service, session, errors } = renderBody(async () => answer);
    session.open();
    await settleReact();
    const card = screen.getByRole('alertdialog', { name: 'No audio tracks found' });
    expect(card.textContent).toContain('No audio tracks have been added yet. Please, contact the developer.');
    // An empty list counts as a failed load: the service is stopped and never started.
    expect(service.requests).toEqual(['stop']);

    answer = items;
    service.currentItem$.next(items[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settleReact();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The second load adds only a start; the earlier stop stays in the list, as requests are never
    // cleared.
    expect(service.requests).toEqual(['stop', 'start']);
    // The empty playlist was shown on the card, not passed to reportError.
    expect(errors).toEqual([]);
  });

  it('enables previous and next by the current item, and shows its names', async () => {
    const { service } = renderBody(async () => items);
    act(() => {
      service.queue$.next(items);
      service.currentItem$.next(items[0]);
    });
    const previous = screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement;
    const next = screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
    // The pairs hold "disabled" flags, so [true, false] on the first track means no previous but a
    // next.
    expect([previous.disabled, next.disabled]).toEqual([true, false]);
    expect(screen.getByRole('region', { name: 'Now playing' }).textContent).toBe(
      'Trillow Bird SoundsTrillow Bird Sound 1',
    );
    act(() => service.currentItem$.next(items[1]));
    expect([previous.disabled, next.disabled]).toEqual([false, false]);
    act(() => service.currentItem$.next(items[2]));
    expect([previous.disabled, next.disabled]).toEqual([false, true]);
    // The current item stays the same while the queue shrinks to it alone, so the buttons must
    // follow the queue too, not just the item.
    act(() => service.queue$.next([items[2]]));
    expect([previous.disabled, next.disabled]).toEqual([true, true]);
    // Once the service has stopped: no names, nothing to skip to, no playlist.
    act(() => {
      service.currentItem$.next(null);
      service.queue$.next(null);
    });
    expect([previous.disabled, next.disabled]).toEqual([true, true]);
    expect(screen.queryByRole('region', { name: 'Now playing' })).toBeNull();
    expect((screen.getByRole('button', { name: 'Playlist' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the slider within the length and labels the time past it without a sign', () => {
    const { service } = renderBody(async () => items);
    act(() => {
      service.currentItem$.next(items[0]);
      // 1,500 ms past the end of a 16,000 ms track: the slider stops at 16000, the elapsed time
      // still runs on to 00:17, and the remaining -1.5 s reads 00:01.
      service.position$.next(17_500);
    });
    const slider = screen.getByRole('slider', { name: 'Position' });
    expect(slider.getAttribute('aria-valuenow')).toBe('16000');
    expect(screen.getByRole('timer', { name: 'Elapsed time' }).textContent).toBe('00:17');
    expect(screen.getByRole('timer', { name: 'Remaining time' }).textContent).toBe('00:01');
  });

  it('moves the seek bar by whole seconds with the keys, within the length', async () => {
    const { service } = renderBody(async () => items);
    act(() => {
      service.currentItem$.next(items[0]);
      service.position$.next(2_345);
    });
    const slider = screen.getByRole('slider', { name: 'Position' });
    expect(slider.getAttribute('aria-valuetext')).toBe('00:02');
    // Settles after each key, so that every request is recorded before the next press.
    const press = async (key: string) => {
      fireEvent.keyDown(slider, { key });
      await settleReact();
    };
    await press('ArrowRight');
    await press('PageDown');
    act(() => service.position$.next(15_500));
    await press('PageUp');
    await press('ArrowLeft');
    await press('Home');
    // The fake records a seek without moving position$, so each key counts from the last published
    // position: 2,345 + 1,000 gives 3345, and PageDown stops at 0. From 15,500, PageUp stops at
    // the length, 16000, and ArrowLeft gives 14500, not 15000.
    expect(service.requests).toEqual(['seekTo 3345', 'seekTo 0', 'seekTo 16000', 'seekTo 14500', 'seekTo 0']);
  });

  // Escape is the screen layer's, wherever the focus is: e2e/player-back.e2e.ts.
  it('closes the open playlist panel on back before the screen is left, each time it opens', async () => {
    const { service, navigator } = renderBody(async () => items);
    act(() => {
      service.queue$.next(items);
      service.currentItem$.next(items[0]);
    });
    const button = screen.getByRole('button', { name: 'Playlist' });
    // The second round shows that the panel takes the back step again after it has been closed
    // once.
    for (let time = 0; time < 2; time++) {
      fireEvent.click(button);
      await settleReact();
      expect(button.getAttribute('aria-expanded')).toBe('true');
      // Opening moves the focus to the row of the current track.
      expect(document.activeElement?.textContent).toBe('Trillow Bird Sound 1');
      await navigator.maybePop();
      await settleReact();
      expect(button.getAttribute('aria-expanded')).toBe('false');
      // Closing gives the focus back to the button that opened the panel.
      expect(document.activeElement).toBe(button);
    }
    // Home and player are both still there: each back step was used up by the panel.
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows the seek failure of a playlist row in a snack bar', async () => {
    const { service } = renderBody(async () => items);
    act(() => {
      service.queue$.next(items);
      service.currentItem$.next(items[0]);
    });
    // Replaced before the click, so the row's request is the one that is rejected.
    service.customAction = vi.fn(async () => Promise.reject(new Error('no such index')));
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    fireEvent.click(screen.getByRole('button', { name: 'Trillow Bird Sound 2' }));
    // findByRole waits, as the message appears only after the rejection has come through.
    expect((await screen.findByRole('status')).textContent).toBe(
      'An error has occurred while trying to play audio',
    );
    // Rows are numbered from zero, so "Trillow Bird Sound 2" asks for index 1.
    expect(service.customAction).toHaveBeenCalledWith('seekToTrack', 1);
  });
});
