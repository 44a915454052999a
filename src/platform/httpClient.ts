/** What an HTTP GET answered. */
export interface HttpResponse {
  readonly status: number;
  /** The answer's Content-Type header (it carries the character set), or null when it sent none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** How long a request may take, its body included, before it fails as if the connection were lost. */
export const httpTimeoutMs = 30_000;

/** Plain GET requests: no body, no cookies, no headers of the app's own. */
export interface HttpClient {
  /**
   * Answers whatever status the server sent; rejects only when no answer can be read (no connection, a
   * browser's cross-origin refusal, or no whole answer within `httpTimeoutMs`).
   */
  get(url: string): Promise<HttpResponse>;
}
