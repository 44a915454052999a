import type { HttpClient } from '../httpClient';
import { withinHttpTimeout } from './httpTimeout';

/**
 * `fetch` in a browser. An answer the service does not allow this origin to read makes `fetch` reject,
 * so a cross-origin refusal is a failure like a lost connection.
 */
export function createFetchHttpClient(
  send: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): HttpClient {
  return {
    get: (url) =>
      withinHttpTimeout(url, async (signal) => {
        const response = await send(url, { method: 'GET', credentials: 'omit', signal });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: new Uint8Array(await response.arrayBuffer()),
        };
      }),
  } satisfies HttpClient;
}
