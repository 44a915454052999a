/*
 * Holds the web bindings to their time-outs against servers that never finish answering, on fake
 * timers so that no test waits in real time. The first table drives HTTP clients through a sender
 * handed to each; the second calls bindings that reach the network through the global fetch, which
 * is stubbed. In both, a call starts without being awaited, and its outcome is read one
 * millisecond before the limit and again at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../httpClient';
import { createCapacitorHttpClient } from './capacitorHttpClient';
import { createCacheStorageSource } from './cacheStorageSource';
import { createFetchHttpClient } from './fetchHttpClient';
import { createHtmlAudioOutput } from './htmlAudioOutput';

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
        // Kept so that the test can see afterwards that the request was aborted; the plug-in's row
        // sets no signal and skips that check.
        seen.signal = init.signal;
        return heedingSignal(init.signal);
      }),
  ],
  [
    'fetch, headers and then no body',
    (seen) =>
      createFetchHttpClient(async (_, init) => {
        seen.signal = init.signal;
        // Nothing is enqueued and the stream is never closed, so reading the body waits until the
        // abort errors it. The headers have arrived by then, which shows that the time-out covers
        // the body too.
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
    // Both handlers write here, so a rejection is recorded rather than left unhandled, and
    // 'pending' means that neither has run.
    let outcome: unknown = 'pending';
    void make(seen)
      .get(url)
      .then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );

    // 29,999 ms and then 1 ms more make 30,000: a limit set too short fails the first check, one
    // set too long the second.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(DOMException);
    expect(outcome).toMatchObject({ name: 'TimeoutError', message: `No answer from ${url} within 30 s` });
    // What can be aborted is: the connection is not left open.
    if (seen.signal) expect(seen.signal.aborted).toBe(true);
  });

  it('leaves no timer behind once an answer has come', async () => {
    // The clock is not advanced here, so a timer that the client failed to clear would still be
    // counted.
    const client = createFetchHttpClient(async () => new Response('{}'));
    await client.get(url);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The other bindings that make requests, over a network that takes every request and never answers.
const silentNetworkCalls: [string, () => Promise<unknown>, number, unknown][] = [
  [
    'a sound file read for its artwork fails',
    () => createCacheStorageSource(() => {}).read('https://sounds.example/a.mp3'),
    120_000,
    new DOMException('No answer from https://sounds.example/a.mp3 within 120 s', 'TimeoutError'),
  ],
  [
    'a sound file to keep plays from its address',
    async () => (await createCacheStorageSource(() => {}).open('https://sounds.example/a.mp3')).address,
    120_000,
    'https://sounds.example/a.mp3',
  ],
  [
    'a failed load is put down to the network, after both probes',
    () =>
      createHtmlAudioOutput({ address: (path) => path }).diagnoseLoadFailure('https://sounds.example/a.mp3'),
    60_000,
    { kind: 'network' },
  ],
];

describe('the bindings give up on a server that never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A cache that holds nothing and accepts whatever is put, since the test environment may have
    // none of its own.
    vi.stubGlobal('caches', {
      has: async () => false,
      match: async () => undefined,
      open: async () => ({ put: async () => {} }),
    });
    // The signal's reason becomes the rejection, so the time-out's own error is what a caller of
    // fetch sees.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => heedingSignal(init.signal));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(silentNetworkCalls)('%s', async (_, call, timeoutMs, expected) => {
    let outcome: unknown = 'pending';
    void call().then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The failed load takes two time-outs in a row: the plain HEAD gives up at 30 s and the
    // no-cors one at 60 s, so at 59,999 ms it is still pending.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
