import { describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './fetchHttpClient';

describe('createFetchHttpClient', () => {
  it('sends a bare GET without cookies and answers status, content type and the raw bytes', async () => {
    const sent: [string, RequestInit][] = [];
    const client = createFetchHttpClient(async (url, init) => {
      sent.push([url, init]);
      return new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
        status: 500,
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      });
    });

    const answer = await client.get('https://reporting.example.invalid/v3/ping/?_v=3');

    expect(sent).toEqual([
      [
        'https://reporting.example.invalid/v3/ping/?_v=3',
        { method: 'GET', credentials: 'omit', signal: expect.any(AbortSignal) },
      ],
    ]);
    // An error status still resolves: only a rejected send makes `get` fail.
    expect(answer.status).toBe(500);
    expect(answer.contentType).toBe('application/json; charset=ISO-8859-1');
    // 0xe9 before 0x7d is not valid UTF-8, so a body decoded to text and encoded again would come
    // back as different bytes.
    expect([...answer.body]).toEqual([0x7b, 0xe9, 0x7d]);
  });

  it('answers null for an answer without a content type', async () => {
    const client = createFetchHttpClient(async () => new Response(new Uint8Array([0x31])));
    expect((await client.get('https://host.invalid/')).contentType).toBeNull();
  });

  it('fails when fetch does, as it does for a cross-origin refusal', async () => {
    const client = createFetchHttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('https://host.invalid/')).rejects.toThrow('Failed to fetch');
  });
});
