import { describe, expect, it, vi } from 'vitest';
import { installGuardedZone } from './guardedZone';

function errorEvent(init: { error?: unknown; message?: string }): Event {
  return Object.assign(new Event('error'), { error: init.error ?? null, message: init.message ?? '' });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('installGuardedZone', () => {
  it('captures each escaped error and rejection once, with the error itself', () => {
    const target = new EventTarget() as unknown as Window;
    const capture = vi.fn(async (_error: unknown) => {});
    installGuardedZone(target, capture);
    const thrown = new Error('tap handler');
    const rejected = new Error('nobody awaited');
    target.dispatchEvent(errorEvent({ error: thrown, message: 'Uncaught Error: tap handler' }));
    target.dispatchEvent(rejectionEvent(rejected));
    expect(capture.mock.calls).toEqual([[thrown], [rejected]]);
  });

  it('turns an error event without an error into one carrying its message', () => {
    const target = new EventTarget() as unknown as Window;
    const capture = vi.fn(async (_error: unknown) => {});
    installGuardedZone(target, capture);
    target.dispatchEvent(errorEvent({ message: 'Script error.' }));
    target.dispatchEvent(
      errorEvent({ message: 'ResizeObserver loop completed with undelivered notifications.' }),
    );
    expect(capture).toHaveBeenCalledTimes(1);
    expect((capture.mock.calls[0][0] as Error).message).toBe('Script error.');
  });

  it('logs a capture that fails instead of raising a new unhandled rejection', async () => {
    const target = new EventTarget() as unknown as Window;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    installGuardedZone(target, () => Promise.reject(new Error('offline')));
    target.dispatchEvent(rejectionEvent('x'));
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('The crash report could not be sent.', expect.any(Error)),
    );
  });

  it('stops capturing once removed', () => {
    const target = new EventTarget() as unknown as Window;
    const capture = vi.fn(async (_error: unknown) => {});
    installGuardedZone(target, capture)();
    target.dispatchEvent(rejectionEvent('late'));
    expect(capture).not.toHaveBeenCalled();
  });
});
