import type { HttpClient } from '../httpClient';
import { timedFetch, type Send } from './httpTimeout';

/**
 * `fetch` in a browser. An answer the service does not allow this origin to read makes `fetch` reject,
 * so a cross-origin refusal is a failure like a lost connection.
 */
export function createFetchHttpClient(send?: Send): HttpClient {
  return {
    get: (url) =>
      timedFetch(
        url,
        { method: 'GET', credentials: 'omit' },
        async (response) => ({
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: new Uint8Array(await response.arrayBuffer()),
        }),
        { send },
      ),
  } satisfies HttpClient;
}
