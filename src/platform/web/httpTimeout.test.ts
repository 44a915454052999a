import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../httpClient';
import { createCapacitorHttpClient } from './capacitorHttpClient';
import { createFetchHttpClient } from './fetchHttpClient';

const url = 'https://reporting.example.invalid/v3/ping/';

/** A promise that never settles unless the signal aborts it, as fetch does. */
const heedingSignal = (signal: AbortSignal | null | undefined) =>
  new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));

// Each binding over a server that takes the connection and then sends nothing (or stops half-way).
const silentServers: [string, (seen: { signal?: AbortSignal | null }) => HttpClient][] = [
  [
    'fetch, no answer',
    (seen) =>
      createFetchHttpClient((_, init) => {
        seen.signal = init.signal;
        return heedingSignal(init.signal);
      }),
  ],
  [
    'fetch, headers and then no body',
    (seen) =>
      createFetchHttpClient(async (_, init) => {
        seen.signal = init.signal;
        const body = new ReadableStream({
          start: (controller) =>
            init.signal?.addEventListener('abort', () => controller.error(init.signal!.reason)),
        });
        return new Response(body, { status: 200 });
      }),
  ],
  // The native plug-in cannot be aborted: the client gives up on it all the same.
  ['the native plug-in, no answer', () => createCapacitorHttpClient(() => new Promise(() => {}))],
];

describe('the HTTP clients give up on a request after 30 s', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each(silentServers)('%s', async (_, make) => {
    const seen: { signal?: AbortSignal | null } = {};
    let outcome: unknown = 'pending';
    void make(seen)
      .get(url)
      .then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );

    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(DOMException);
    expect(outcome).toMatchObject({ name: 'TimeoutError', message: `No answer from ${url} within 30 s` });
    // What can be aborted is: the connection is not left open.
    if (seen.signal) expect(seen.signal.aborted).toBe(true);
  });

  it('leaves no timer behind once an answer has come', async () => {
    const client = createFetchHttpClient(async () => new Response('{}'));
    await client.get(url);
    expect(vi.getTimerCount()).toBe(0);
  });
});
