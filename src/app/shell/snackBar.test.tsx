import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../testing/manualClock';
import { SnackBarHost, useSnackBar, type SnackBarApi } from './snackBar';

// The toolkit's snack bar cannot be fetched, as when the app is offline before its files were kept (a
// throwing factory would have the test runner reword the browser's error).
vi.mock('./SnackBarView', () => ({
  get SnackBarView() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

afterEach(cleanup);

function withSnackBar(clock = new ManualClock()): SnackBarApi {
  let api: SnackBarApi | null = null;
  function Grab() {
    api = useSnackBar();
    return null;
  }
  render(
    <SnackBarHost clock={clock}>
      <Grab />
    </SnackBarHost>,
  );
  return api!;
}

describe('SnackBarHost without the toolkit snack bar', () => {
  it('still shows the message for its time, and a newer one in its place', async () => {
    const clock = new ManualClock();
    const snackBar = withSnackBar(clock);
    await act(async () => snackBar.show({ message: 'Ringtone set', durationMs: 2000 }));
    // The toolkit's code fails to load first; then the plain message shows.
    expect((await screen.findByRole('status')).textContent).toBe('Ringtone set');

    act(() => clock.advance(1000));
    await act(async () => snackBar.show({ message: 'Alarm set', durationMs: 2000 }));
    expect((await screen.findByRole('status')).textContent).toBe('Alarm set');
    // Past the first one's time: the newer one has its own.
    act(() => clock.advance(1999));
    expect(screen.getByRole('status').textContent).toBe('Alarm set');
    act(() => clock.advance(1));
    // Gone once its way out (the toolkit's, where its code came after all) has run.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('shows a request that waits for a free snack bar after the one on screen, or at once', async () => {
    const clock = new ManualClock();
    const snackBar = withSnackBar(clock);
    await act(async () => snackBar.show({ message: 'Ringtone set', durationMs: 2000 }));
    await act(async () => snackBar.show({ message: 'Ready', durationMs: 2000, whenFree: true }));
    expect((await screen.findByRole('status')).textContent).toBe('Ringtone set');
    act(() => clock.advance(1999));
    expect(screen.getByRole('status').textContent).toBe('Ringtone set');
    act(() => clock.advance(1));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Ready'));
    act(() => clock.advance(2000));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());

    await act(async () => snackBar.show({ message: 'Ready again', durationMs: 2000, whenFree: true }));
    expect((await screen.findByRole('status')).textContent).toBe('Ready again');
  });

  it('takes away a request on screen or waiting, and says whether it was either', async () => {
    const snackBar = withSnackBar();
    let takeAway: () => boolean = () => false;
    let takeWaitingAway: () => boolean = () => false;
    await act(async () => void (takeAway = snackBar.show({ message: 'Ringtone set', durationMs: 2000 })));
    await act(
      async () =>
        void (takeWaitingAway = snackBar.show({ message: 'Ready', durationMs: 2000, whenFree: true })),
    );
    await act(async () => expect(takeWaitingAway()).toBe(true));
    await act(async () => expect(takeAway()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect([takeAway(), takeWaitingAway()]).toEqual([false, false]);
  });
});
