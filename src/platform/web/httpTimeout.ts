import { httpTimeoutMs } from '../httpClient';

/**
 * Runs `request` with a signal that aborts after `httpTimeoutMs`, and fails by then whether or not the
 * request heeds the signal (the native HTTP plug-in cannot be aborted). A server that accepts the
 * connection and never answers would otherwise hold its caller for good.
 */
export function withinHttpTimeout<T>(url: string, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException(
        `No answer from ${url} within ${httpTimeoutMs / 1000} s`,
        'TimeoutError',
      );
      controller.abort(error);
      reject(error);
    }, httpTimeoutMs);
  });
  return Promise.race([request(controller.signal), timedOut]).finally(() => clearTimeout(timer));
}
