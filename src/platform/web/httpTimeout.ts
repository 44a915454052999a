import { httpTimeoutMs } from '../httpClient';

/**
 * Runs `request` with a signal that aborts after `timeoutMs`, and fails by then whether or not the
 * request heeds the signal (the native HTTP plug-in cannot be aborted). A server that accepts the
 * connection and never answers would otherwise hold its caller for good. An abort of `outer` (the
 * caller's own signal) aborts the request too.
 */
export function withinHttpTimeout<T>(
  url: string,
  request: (signal: AbortSignal) => Promise<T>,
  { timeoutMs = httpTimeoutMs, outer }: { timeoutMs?: number; outer?: AbortSignal | null } = {},
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException(`No answer from ${url} within ${timeoutMs / 1000} s`, 'TimeoutError');
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  const abortWithOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) abortWithOuter();
  else outer?.addEventListener('abort', abortWithOuter, { once: true });
  return Promise.race([request(controller.signal), timedOut]).finally(() => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abortWithOuter);
  });
}

/** How a request leaves: `fetch`, or a test's stand-in for it. */
export type Send = (url: string, init: RequestInit) => Promise<Response>;

export interface TimedFetchOptions {
  /** From the request to the end of `read`; `httpTimeoutMs` unless said. */
  readonly timeoutMs?: number;
  readonly send?: Send;
}

/**
 * The one way the web bindings make a request: `fetch` within a time-out that runs until `read` has
 * taken what it needs of the answer, so that a server that sends its headers and then stalls fails
 * too. The caller's `init.signal`, where it gives one, still aborts the request.
 */
export function timedFetch<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  { timeoutMs, send = (address, options) => fetch(address, options) }: TimedFetchOptions = {},
): Promise<T> {
  return withinHttpTimeout(url, async (signal) => read(await send(url, { ...init, signal })), {
    timeoutMs,
    outer: init.signal,
  });
}

/** A `timedFetch` as a binding is handed it, so that tests can answer in its place. */
export type TimedFetch = <T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
) => Promise<T>;
