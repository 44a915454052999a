import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, useSnackBar, type SnackBarApi } from './snackBar';

// The toolkit's snack bar cannot be fetched, as when the app is offline before its files were kept (a
// throwing factory would have the test runner reword the browser's error).
vi.mock('./SnackBarView', () => ({
  get SnackBarView() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

afterEach(cleanup);

function withSnackBar(): SnackBarApi {
  let api: SnackBarApi | null = null;
  function Grab() {
    api = useSnackBar();
    return null;
  }
  render(
    <SnackBarHost>
      <Grab />
    </SnackBarHost>,
  );
  return api!;
}

describe('SnackBarHost without the toolkit snack bar', () => {
  it('still shows the message for its time, and a newer one in its place', async () => {
    vi.useFakeTimers();
    try {
      const snackBar = withSnackBar();
      await act(async () => snackBar.show({ message: 'Ringtone set', durationMs: 2000 }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      expect(screen.getByRole('status').textContent).toBe('Ringtone set');

      await act(async () => snackBar.show({ message: 'Alarm set', durationMs: 2000 }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      expect(screen.getByRole('status').textContent).toBe('Alarm set');
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a request that waits for a free snack bar after the one on screen, or at once', async () => {
    vi.useFakeTimers();
    try {
      const snackBar = withSnackBar();
      await act(async () => snackBar.show({ message: 'Ringtone set', durationMs: 2000 }));
      await act(async () => snackBar.show({ message: 'Ready', durationMs: 2000, whenFree: true }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      expect(screen.getByRole('status').textContent).toBe('Ringtone set');
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      expect(screen.getByRole('status').textContent).toBe('Ready');
      await act(async () => void (await vi.advanceTimersByTimeAsync(2100)));
      expect(screen.queryByRole('status')).toBeNull();

      await act(async () => snackBar.show({ message: 'Ready again', durationMs: 2000, whenFree: true }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      expect(screen.getByRole('status').textContent).toBe('Ready again');
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes away a request on screen or waiting, and says whether it was either', async () => {
    vi.useFakeTimers();
    try {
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
      await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
      expect(screen.queryByRole('status')).toBeNull();
      expect([takeAway(), takeWaitingAway()]).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
