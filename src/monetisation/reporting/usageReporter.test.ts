import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/httpClient';
import type { LifecycleState } from '../../platform/lifecycle';
import { pingIntervalMs, UsageReporter, type IntervalSetting } from './usageReporter';
import { startUsageReporter, UsageReporterHolder } from './usageReporterHolder';
import type { ReportingSettings } from '../../app/appConfigRecord';

const settings: ReportingSettings = {
  baseUrl: 'https://reporting.example.invalid',
  accountKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  appKey: '7c9e6679',
  unreadFlag: true,
};
const startTime = Date.UTC(2024, 4, 1, 12, 0, 0);

type Answer = () => Promise<HttpResponse>;
const json = (text: string, status = 200): Answer => {
  return async () => ({ status, contentType: 'application/json', body: new TextEncoder().encode(text) });
};
const refused: Answer = async () => {
  throw new TypeError('Failed to fetch');
};

/** A reporter over a fake HTTP client (answering `{}` unless told otherwise) and a fake lifecycle. */
function setUp(options: { adManager?: IntervalSetting | null; random?: () => number } = {}) {
  const requests: string[] = [];
  const answers: Answer[] = [];
  const listeners = new Set<(state: LifecycleState) => void>();
  const lines: string[] = [];
  const errors: string[] = [];
  const adManager = options.adManager === null ? undefined : (options.adManager ?? { minIntervalMs: 180000 });
  const reporter = new UsageReporter({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    settings,
    adManager,
    platform: {
      http: {
        get: (url) => {
          requests.push(url);
          return (answers.shift() ?? json('{}'))();
        },
      },
      lifecycle: {
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    },
    console: { log: (line: string) => lines.push(line), error: (line: string) => errors.push(line) },
    random: options.random,
  });
  const splashDelays: number[] = [];
  reporter.splashDelays.subscribe((delay) => splashDelays.push(delay));
  const pings = () => requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  return {
    reporter,
    adManager,
    requests,
    answers,
    lines,
    errors,
    splashDelays,
    pings,
    flags: () => pings().map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`),
    emit: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
    listenerCount: () => listeners.size,
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: startTime });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UsageReporter pings', () => {
  it('sends the first ping at start with its keys in order, then one every 30 minutes', async () => {
    const { reporter, requests, lines } = setUp();
    reporter.start();
    await settle();

    const first = `https://reporting.example.invalid/v3/ping/?_v=3&a=${settings.accountKey}&l=1&f=0&_cb=${startTime}`;
    expect(requests).toEqual([first]);
    expect(lines[0]).toBe(`Ping url -> ${first}`);

    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests[1]).toBe(
      `https://reporting.example.invalid/v3/ping/?_v=3&a=${settings.accountKey}&l=0&f=0&_cb=${startTime + pingIntervalMs}`,
    );
  });

  it('sends nothing in the background and pings with f=1 on return, restarting the 30 minutes from there', async () => {
    const { reporter, emit, flags } = setUp();
    reporter.start();
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);

    emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(flags()).toEqual(['l=1 f=0']);

    emit('resumed');
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);

    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('consumes the flags of a ping whose request fails, logs the failure and still arms the timer', async () => {
    const { reporter, answers, emit, flags, errors } = setUp();
    answers.push(refused);
    reporter.start();
    await settle();
    expect(errors).toEqual(['Ping error -> TypeError: Failed to fetch']);
    expect(vi.getTimerCount()).toBe(1);

    emit('paused');
    answers.push(refused);
    emit('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);

    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(errors).toHaveLength(2);
  });

  it('keeps exactly one timer after two "resumed" in a row', async () => {
    const { reporter, emit, pings } = setUp();
    reporter.start();
    emit('resumed');
    emit('resumed');
    await settle();
    expect(pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(4);
  });

  it('keeps exactly one timer when a slow ping ends after a later one, counted from the last to end', async () => {
    const { reporter, answers, emit, pings } = setUp();
    let answerSlowPing: () => void = () => {};
    answers.push(
      () =>
        new Promise(
          (resolve) =>
            (answerSlowPing = () => resolve({ status: 200, contentType: null, body: new Uint8Array() })),
        ),
    );
    reporter.start();
    await vi.advanceTimersByTimeAsync(60_000);
    emit('resumed');
    await settle();
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(60_000);
    answerSlowPing();
    await settle();
    expect(vi.getTimerCount()).toBe(1);

    // The timer armed when the slow ping ended, two minutes after start, is the one left.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
  });

  it('arms no timer for a ping that ends after the app went to the background', async () => {
    const { reporter, answers, emit, pings } = setUp();
    let answerPing: () => void = () => {};
    answers.push(
      () =>
        new Promise(
          (resolve) =>
            (answerPing = () => resolve({ status: 200, contentType: null, body: new Uint8Array() })),
        ),
    );
    reporter.start();
    emit('paused');
    answerPing();
    await settle();

    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
  });

  it('stops observing the lifecycle and pinging when stopped', async () => {
    const { reporter, emit, pings, listenerCount } = setUp();
    const stop = reporter.start();
    await settle();
    stop();
    emit('resumed');
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(listenerCount()).toBe(0);
    expect(pings()).toHaveLength(1);
  });
});

describe('UsageReporter remote settings', () => {
  const splash = '"splashDelayMin": 2, "splashDelayMax": 5';
  it.each([
    // answer, adsEnabled, minIntervalMs, splash delays drawn, error naming
    ['{"isEnabled": false}', false, 180000, [], null],
    ['{"isEnabled": true, "interstitialDelay": 60000}', true, 60000, [], null],
    [
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 3}',
      true,
      180000,
      [],
      null,
    ],
    ['{"splashDelayMin": 2}', true, 180000, [], null],
    [`{${splash}}`, true, 180000, [4], null],
    ['{"splashDelayMin": 3, "splashDelayMax": 3}', true, 180000, [3], null],
    ['{"splashDelayMin": 5, "splashDelayMax": 4}', true, 180000, [], 'below'],
    [
      '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 5, "splashDelayMax": 2}',
      false,
      1000,
      [],
      'below',
    ],
    [`{"isEnabled": "false", "interstitialDelay": 60000, ${splash}}`, true, 180000, [], '"isEnabled"'],
    [
      `{"isEnabled": false, "interstitialDelay": "60000", ${splash}}`,
      false,
      180000,
      [],
      '"interstitialDelay"',
    ],
    ['{"interstitialDelay": 1.5}', true, 180000, [], '"interstitialDelay"'],
    // The minimum is checked first.
    ['{"splashDelayMin": "2", "splashDelayMax": 0.5}', true, 180000, [], '"splashDelayMin"'],
    ['{"splashDelayMin": 2, "splashDelayMax": "5"}', true, 180000, [], '"splashDelayMax"'],
    ['<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', true, 180000, [], 'JSON'],
    ['{"isEnabled": fal', true, 180000, [], 'JSON'],
    ['', true, 180000, [], 'JSON'],
    ['[{"isEnabled": false}]', true, 180000, [], 'not a JSON object'],
    ['"isEnabled"', true, 180000, [], 'not a JSON object'],
    ['null', true, 180000, [], 'not a JSON object'],
  ])('%s', async (body, adsEnabled, minIntervalMs, drawn, error) => {
    // 0.7 of the range 2..5 (four values) is the third one, 4.
    const { reporter, adManager, answers, splashDelays, errors } = setUp({ random: () => 0.7 });
    answers.push(json(body));
    reporter.start();
    await settle();

    expect(reporter.adsEnabled).toBe(adsEnabled);
    expect(adManager?.minIntervalMs).toBe(minIntervalMs);
    expect(splashDelays).toEqual(drawn);
    if (error === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringMatching(new RegExp(`^Ping error -> .*${error}`))]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('applies a JSON object that comes with an error status', async () => {
    const { reporter, answers } = setUp();
    answers.push(json('{"isEnabled": false}', 500));
    reporter.start();
    await settle();
    expect(reporter.adsEnabled).toBe(false);
  });

  it('keeps the last answer until a later one changes it', async () => {
    const { reporter, answers, emit } = setUp();
    answers.push(json('{"isEnabled": false}'), json('{}'), json('{"isEnabled": true}'));
    reporter.start();
    await settle();
    emit('resumed');
    await settle();
    expect(reporter.adsEnabled).toBe(false);
    emit('resumed');
    await settle();
    expect(reporter.adsEnabled).toBe(true);
  });

  it('draws splash delays over the whole range, both ends included', async () => {
    const draws = [0, 0.999999];
    const { reporter, answers, emit, splashDelays } = setUp({ random: () => draws.shift() ?? 0 });
    answers.push(
      json('{"splashDelayMin": 2, "splashDelayMax": 5}'),
      json('{"splashDelayMin": 2, "splashDelayMax": 5}'),
    );
    reporter.start();
    emit('resumed');
    await settle();
    expect(splashDelays).toEqual([2, 5]);
  });

  it('without an ad manager leaves "interstitialDelay" unread and applies the rest', async () => {
    const { reporter, answers, splashDelays, errors } = setUp({ adManager: null, random: () => 0 });
    answers.push(
      json('{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 7, "splashDelayMax": 9}'),
    );
    reporter.start();
    await settle();
    expect(reporter.adsEnabled).toBe(false);
    expect(splashDelays).toEqual([7]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['Latin-1 (nothing declared)', null, Uint8Array.from('{"note":"é"}', (char) => char.charCodeAt(0))],
    ['UTF-8 (declared)', 'application/json; charset=utf-8', new TextEncoder().encode('{"note":"é"}')],
  ])('decodes a %s answer before logging it', async (_, contentType, body) => {
    const { reporter, answers, lines } = setUp();
    answers.push(async () => ({ status: 200, contentType, body }));
    reporter.start();
    await settle();
    expect(lines[1]).toBe('Ping answer -> {"note":"é"}');
  });

  it('cuts a long answer in its console line', async () => {
    const { reporter, answers, lines } = setUp();
    answers.push(json(JSON.stringify({ padding: 'x'.repeat(5000) })));
    reporter.start();
    await settle();
    expect(lines[1].length).toBeLessThan(1100);
    expect(lines[1].endsWith('…')).toBe(true);
  });
});

describe('UsageReporter interstitial event', () => {
  // Computed apart from the app's code, with Node's own HMAC and base64url.
  const expectedSignature = (t: number) =>
    createHmac('sha1', settings.appKey)
      .update(`${settings.accountKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();

  const times = [startTime, 1_700_000_000_123, 1_712_345_678_901, 1_999_999_999_999];

  it('exercises a signature that the URL-safe alphabet changes', () => {
    expect(times.map(expectedSignature).join('')).toMatch(/[-_]/);
  });

  it.each(times)('at %d sends the event with the time it signed and a 27-character signature', async (t) => {
    vi.setSystemTime(t);
    const { reporter, requests, lines } = setUp();
    await reporter.reportInterstitialOpened();

    const signature = expectedSignature(t);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    const url = `https://reporting.example.invalid/v3/event/?_v=3&a=${settings.accountKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(requests).toEqual([url]);
    expect(lines).toEqual([`Report url -> ${url}`]);
  });

  it('logs a failed event and does not fail outward', async () => {
    const { reporter, answers, errors } = setUp();
    answers.push(refused);
    await expect(reporter.reportInterstitialOpened()).resolves.toBeUndefined();
    expect(errors).toEqual(['Report error -> TypeError: Failed to fetch']);
  });

  it('never sends or logs the app key', async () => {
    const { reporter, answers, requests, lines, errors, emit } = setUp();
    answers.push(json('{"isEnabled": 1}'), refused, refused);
    reporter.start();
    await reporter.reportInterstitialOpened();
    await reporter.reportInterstitialOpened();
    emit('paused');
    emit('resumed');
    await settle();
    expect(requests.length).toBeGreaterThan(3);
    for (const text of [...requests, ...lines, ...errors]) expect(text).not.toContain(settings.appKey);
  });
});

describe('UsageReporterHolder', () => {
  it('fails with "No initialized" before the reporter exists', () => {
    expect(() => new UsageReporterHolder().instance).toThrow('No initialized');
  });

  it('holds the reporter that start-up made and started', async () => {
    const holder = new UsageReporterHolder();
    const requests: string[] = [];
    const reporter = startUsageReporter(holder, {
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      settings,
      platform: {
        http: {
          get: async (url) => (
            requests.push(url),
            { status: 200, contentType: null, body: new Uint8Array() }
          ),
        },
        lifecycle: { subscribe: () => () => {} },
      },
      console: { log: () => {}, error: () => {} },
    });
    await settle();
    expect(holder.instance).toBe(reporter);
    expect(requests).toHaveLength(1);
    expect(() => holder.init(reporter)).toThrow('already');
  });
});
