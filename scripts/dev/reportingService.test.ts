// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventSignature } from '../../src/monetisation/reporting/eventSignature';
import { createReportingService, developmentRemoteSettings } from './reportingService';

/**
 * Each case creates its own service, so its lists start empty and `/__reporting` shows that case's
 * requests alone. No server runs: `answer` is called directly with a path and query.
 */
const appKey = '0123abcd';
const account = '00000000-0000-4000-8000-000000000000';

describe('the development reporting service', () => {
  it('answers a ping with the remote settings and keeps its query', async () => {
    const service = createReportingService(appKey);
    const answer = await service.answer(`/v3/ping/?_v=3&a=${account}&l=1&f=0&_cb=5`);
    // The body is compared as text, so the order of the settings' keys counts too.
    expect(answer).toEqual({
      status: 200,
      body: JSON.stringify(developmentRemoteSettings),
      line: 'ping l=1 f=0',
    });
    const received = JSON.parse((await service.answer('/__reporting'))!.body);
    expect(received.pings).toEqual([{ _v: '3', a: account, l: '1', f: '0', _cb: '5' }]);
  });

  // A wrong signature doesn't get an event refused: it is still kept, marked as false.
  it.each([
    ['signed with the app key', appKey, true],
    ['signed with another key', 'ffffffff', false],
  ])('keeps an event %s, saying whether its signature holds', async (_, key, signatureValid) => {
    const service = createReportingService(appKey);
    // The order account, time, network, event must match the message the service rebuilds from
    // `a`, `t`, `n` and `e`.
    const signature = await eventSignature(key, `${account}:42:admob:i`);
    const answer = await service.answer(`/v3/event/?_v=3&a=${account}&n=admob&e=i&t=42&_s=${signature}`);
    expect(answer?.line).toBe(`event i admob, signature ${signatureValid ? 'valid' : 'NOT valid'}`);
    const received = JSON.parse((await service.answer('/__reporting'))!.body);
    expect(received.events).toEqual([{ network: 'admob', event: 'i', t: '42', signatureValid }]);
  });

  // Paths are compared exactly, so a missing final slash, or the ping path inside a query, gives
  // undefined, on which the plugin passes the request on.
  it("leaves every other address to the server's own files", async () => {
    const service = createReportingService(appKey);
    expect(await service.answer('/v3/ping')).toBeUndefined();
    expect(await service.answer('/index.html?/v3/ping/')).toBeUndefined();
  });
});
