/*
 * Dispatches hand-made error events at a bare event target and watches what the zone passes to a
 * fake crash reporter. Each report goes through the promise of the reporter being ready, so
 * captures happen after `dispatchEvent` returns and the tests wait for them with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporter } from '../../platform/crashReporter';
import { recordingConsole } from '../testing/fakePlatform';
import { installGuardedZone } from './guardedZone';

/**
 * A plain event given the two fields the zone's error handler reads; without an `error` it is
 * null, which sends the handler to the message.
 */
function errorEvent(init: { error?: unknown; message?: string }): Event {
  return Object.assign(new Event('error'), { error: init.error ?? null, message: init.message ?? '' });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/** A zone over a crash reporter that sends with `capture`, set up at once unless told otherwise. */
function zone(capture: (error: unknown) => Promise<void>, reporterReady = Promise.resolve()) {
  const target = new EventTarget() as unknown as Window;
  const systemConsole = recordingConsole();
  // Only `captureException` is provided, the one reporter method the zone calls.
  const crashReporter = { captureException: capture } as Partial<CrashReporter> as CrashReporter;
  const remove = installGuardedZone(
    target,
    reporterReady.then(() => ({ crashReporter, console: systemConsole })),
  );
  return { target, lines: systemConsole.lines, remove };
}

describe('installGuardedZone', () => {
  it('captures each escaped error and rejection once, with the error itself', async () => {
    const capture = vi.fn(async (_error: unknown) => {});
    const { target } = zone(capture);
    const thrown = new Error('tap handler');
    const rejected = new Error('nobody awaited');
    target.dispatchEvent(errorEvent({ error: thrown, message: 'Uncaught Error: tap handler' }));
    target.dispatchEvent(rejectionEvent(rejected));
    await vi.waitFor(() => expect(capture.mock.calls).toEqual([[thrown], [rejected]]));
  });

  it('holds what escapes before the crash reporter is set up until it is', async () => {
    const capture = vi.fn(async (_error: unknown) => {});
    let setUp = () => {};
    // The promise's executor runs at once, so `setUp` is already the resolver when the test calls
    // it.
    const { target } = zone(capture, new Promise((resolve) => (setUp = resolve)));
    target.dispatchEvent(rejectionEvent('early'));
    // Lets pending promise callbacks run, so the check below does not pass merely because nothing
    // had a chance to happen yet.
    await Promise.resolve();
    expect(capture).not.toHaveBeenCalled();
    setUp();
    await vi.waitFor(() => expect(capture).toHaveBeenCalledExactlyOnceWith('early'));
  });

  it('turns an error event without an error into one carrying its message', async () => {
    const capture = vi.fn(async (_error: unknown) => {});
    const { target } = zone(capture);
    target.dispatchEvent(errorEvent({ message: 'Script error.' }));
    // This notice also has no error, but its text matches the zone's filter, so of the two events
    // only the first is captured.
    target.dispatchEvent(
      errorEvent({ message: 'ResizeObserver loop completed with undelivered notifications.' }),
    );
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    expect((capture.mock.calls[0][0] as Error).message).toBe('Script error.');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; the zone calls the reporter inside its `try`, so this
        // ends in the same console line as a rejection.
        throw new Error('offline');
      },
    ],
  ])(
    'writes a console line when the report %s, instead of raising a new unhandled rejection',
    async (_, capture) => {
      const { target, lines } = zone(capture);
      target.dispatchEvent(rejectionEvent('x'));
      await vi.waitFor(() =>
        expect(lines).toEqual([['error', 'The crash report could not be sent.', new Error('offline')]]),
      );
    },
  );

  it('stops capturing once removed', async () => {
    const capture = vi.fn(async (_error: unknown) => {});
    const { target, remove } = zone(capture);
    const kept = vi.fn(async (_error: unknown) => {});
    // A second zone that stays installed gets the same event after the removed one. Once its
    // capture has run, the removed zone has had its chance too, and the absence of a call means
    // something.
    const control = zone(kept);
    remove();
    target.dispatchEvent(rejectionEvent('late'));
    control.target.dispatchEvent(rejectionEvent('late'));
    await vi.waitFor(() => expect(kept).toHaveBeenCalled());
    expect(capture).not.toHaveBeenCalled();
  });
});
