import { CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';
import { httpTimeoutMs, type HttpClient, type HttpResponse } from '../httpClient';
import { withinHttpTimeout } from './httpTimeout';

type NativeGet = (options: {
  url: string;
  responseType: 'arraybuffer';
  connectTimeout: number;
  readTimeout: number;
}) => Promise<PluginResponse>;

/** The phone's own HTTP stack, which has no cross-origin rules. Only for a native shell. */
export function createCapacitorHttpClient(
  get: NativeGet = (options) => CapacitorHttp.get(options),
): HttpClient {
  return {
    // The native side gives up too, so that a request it can no longer answer to does not run on.
    get: (url) =>
      withinHttpTimeout(url, async () =>
        responseOf(
          await get({
            url,
            responseType: 'arraybuffer',
            connectTimeout: httpTimeoutMs,
            readTimeout: httpTimeoutMs,
          }),
        ),
      ),
  } satisfies HttpClient;
}

// Asked for bytes, the native side hands them over as base64 text, except for a JSON answer: that one it
// has already decoded and parsed (or left as text when it would not parse). Its text is re-encoded as
// UTF-8 and the answer says so, so the caller reads the same characters.
function responseOf(answer: PluginResponse): HttpResponse {
  const contentType = headerValue(answer.headers, 'content-type');
  if (contentType !== null && /\bjson\b/i.test(contentType)) {
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    return {
      status: answer.status,
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(text),
    };
  }
  const base64 = typeof answer.data === 'string' ? answer.data : '';
  return {
    status: answer.status,
    contentType,
    body: Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
  };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}
