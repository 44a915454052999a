/*
 * Checks how the client turns a native plug-in answer into a status, a content type and raw bytes.
 * A fake `get` takes the place of the plug-in, so each test sets the answer's data and reads the
 * body the client makes of it: base64 is decoded to bytes, while JSON is encoded again as UTF-8.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse as PluginResponse } from '@capacitor/core';
import { createCapacitorHttpClient } from './capacitorHttpClient';

/**
 * Echoes the requested address into the answer and collects the options of each call in `asked`.
 */
const answering = (answer: Omit<PluginResponse, 'url'>) => {
  const asked: unknown[] = [];
  const client = createCapacitorHttpClient(async (options) => {
    asked.push(options);
    return { ...answer, url: options.url };
  });
  return { client, asked };
};

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('createCapacitorHttpClient', () => {
  it('asks for bytes and decodes the base64 the native side hands back', async () => {
    const { client, asked } = answering({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=iso-8859-1' },
      // "<p>é</p>" in Latin-1, with the line break Android's encoder adds.
      data: 'PHA+6TwvcD4=\n',
    });

    const answer = await client.get('https://host.invalid/a');

    // The native side's own limits are the same 30 s as the client's.
    expect(asked).toEqual([
      {
        url: 'https://host.invalid/a',
        responseType: 'arraybuffer',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    expect(answer.contentType).toBe('text/html; charset=iso-8859-1');
    // The byte 0xe9 is é in Latin-1 and arrives unchanged beside its original charset; re-encoding
    // as UTF-8 would have made it 0xc3 0xa9. The trailing line break does no harm, since `atob`
    // skips ASCII whitespace.
    expect([...answer.body]).toEqual([0x3c, 0x70, 0x3e, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]);
  });

  it.each([
    ['an already parsed JSON answer', { isEnabled: false, note: 'é' }, '{"isEnabled":false,"note":"é"}'],
    ['a JSON answer the native side could not parse', '{"isEnabled":', '{"isEnabled":'],
  ])('re-encodes %s as UTF-8 text and says so', async (_, data, body) => {
    // The header name is in lower case here and capitalised in the test above; the client must
    // find both.
    const { client } = answering({ status: 503, headers: { 'content-type': 'application/json' }, data });

    const answer = await client.get('https://host.invalid/a');

    expect(answer).toMatchObject({ status: 503, contentType: 'application/json; charset=utf-8' });
    expect(text(answer.body)).toBe(body);
  });

  it('answers null for an answer without a content type', async () => {
    const { client } = answering({ status: 204, headers: {}, data: '' });
    const answer = await client.get('https://host.invalid/a');
    expect(answer.contentType).toBeNull();
    expect(answer.body).toHaveLength(0);
  });
});
