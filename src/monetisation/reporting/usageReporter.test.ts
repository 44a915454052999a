/*
 * Drives the reporter through its pings, its interstitial event and the holder that start-up
 * fills, and checks the addresses sent, the console lines and the timers left pending. Most tests
 * take a fresh reporter from setUp, queue answers, start it and let its promises settle before
 * they look. Settling matters because the ping timer is armed only when a ping has ended, not when
 * it is sent.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { startUsageReporter, UsageReporterHolder } from './usageReporterHolder';
import { json, refused, settings, settle, setUp, startTime } from './testUsageReporter';

// Written out rather than imported, so that a wrong interval in the reporter fails these tests.
const thirtyMinutes = 1_800_000;

describe('UsageReporter pings', () => {
  it('sends the first ping at start with its keys in order, then one every 30 minutes', async () => {
    const { reporter, requests, lines, clock } = setUp();
    reporter.start();
    // Lets the first ping end while the clock still stands at the start time, so that its timer
    // falls due exactly 30 minutes after it.
    await settle();

    const first = `https://reporting.example.invalid/v3/ping/?_v=3&a=${settings.accountKey}&l=1&f=0&_cb=${startTime}`;
    expect(requests).toEqual([first]);
    expect(lines[0]).toBe(`Ping url -> ${first}`);

    await clock.advanceAsync(thirtyMinutes - 1);
    expect(requests).toHaveLength(1);
    await clock.advanceAsync(1);
    expect(requests[1]).toBe(
      `https://reporting.example.invalid/v3/ping/?_v=3&a=${settings.accountKey}&l=0&f=0&_cb=${startTime + thirtyMinutes}`,
    );
  });

  it('sends nothing in the background and pings with f=1 on return, restarting the 30 minutes from there', async () => {
    const { reporter, emit, flags, clock } = setUp();
    reporter.start();
    await settle();
    await clock.advanceAsync(10 * 60 * 1000);

    // Ten minutes in, the timer has 20 left; pausing cancels it rather than suspending it, which
    // is why nothing is pending.
    emit('paused');
    expect(clock.pending).toBe(0);
    await clock.advanceAsync(2 * thirtyMinutes);
    expect(flags()).toEqual(['l=1 f=0']);

    emit('resumed');
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);

    await clock.advanceAsync(thirtyMinutes);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('consumes the flags of a ping whose request fails, logs the failure and still arms the timer', async () => {
    const { reporter, answers, emit, flags, errors, clock } = setUp();
    answers.push(refused);
    reporter.start();
    await settle();
    expect(errors).toEqual(['Ping error -> TypeError: Failed to fetch']);
    expect(clock.pending).toBe(1);

    emit('paused');
    // Queued before "resumed", because that event asks for the address at once, within the emit
    // call.
    answers.push(refused);
    emit('resumed');
    await settle();
    await clock.advanceAsync(thirtyMinutes);

    // The first two requests failed, yet neither flag comes back: the third ping, sent by the
    // timer, carries l=0 and f=0.
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(errors).toHaveLength(2);
  });

  it('keeps exactly one timer after two "resumed" in a row', async () => {
    const { reporter, emit, pings, clock } = setUp();
    reporter.start();
    // Without settling in between, three pings overlap: the one from start and one for each
    // "resumed". Each arms a timer as it ends and cancels the one before, so a single fourth ping
    // follows 30 minutes later.
    emit('resumed');
    emit('resumed');
    await settle();
    expect(pings()).toHaveLength(3);
    expect(clock.pending).toBe(1);

    await clock.advanceAsync(thirtyMinutes);
    expect(pings()).toHaveLength(4);
  });

  it('keeps exactly one timer when a slow ping ends after a later one, counted from the last to end', async () => {
    const { reporter, answers, emit, pings, clock } = setUp();
    // Replaced by the real resolver once the request is made, which lets the test choose when the
    // slow ping ends. The empty body does not matter, since the timer is armed after a failed
    // answer too.
    let answerSlowPing: () => void = () => {};
    answers.push(
      () =>
        new Promise(
          (resolve) =>
            (answerSlowPing = () => resolve({ status: 200, contentType: null, body: new Uint8Array() })),
        ),
    );
    reporter.start();
    await clock.advanceAsync(60_000);
    emit('resumed');
    await settle();
    expect(clock.pending).toBe(1);

    // The ping sent at 60,000 ms armed a timer due at 1,860,000. The slow one ends at 120,000 and
    // moves that to 1,920,000, so the check at 1,919,999 would find a third ping had the earlier
    // timer survived.
    await clock.advanceAsync(60_000);
    answerSlowPing();
    await settle();
    expect(clock.pending).toBe(1);

    // The timer armed when the slow ping ended, two minutes after start, is the one left.
    await clock.advanceAsync(thirtyMinutes - 1);
    expect(pings()).toHaveLength(2);
    await clock.advanceAsync(1);
    expect(pings()).toHaveLength(3);
  });

  it('arms no timer for a ping that ends after the app went to the background', async () => {
    const { reporter, answers, emit, pings, clock } = setUp();
    let answerPing: () => void = () => {};
    answers.push(
      () =>
        new Promise(
          (resolve) =>
            (answerPing = () => resolve({ status: 200, contentType: null, body: new Uint8Array() })),
        ),
    );
    reporter.start();
    // Pausing finds no timer to cancel yet, as the ping is still waiting; it is the background
    // flag, read when the ping ends, that keeps one from being armed.
    emit('paused');
    answerPing();
    await settle();

    expect(clock.pending).toBe(0);
    await clock.advanceAsync(2 * thirtyMinutes);
    expect(pings()).toHaveLength(1);
  });

  it('stops observing the lifecycle and pinging when stopped', async () => {
    const { reporter, emit, pings, listenerCount, clock } = setUp();
    const stop = reporter.start();
    // The first ping has ended by here, so stop has an armed timer to cancel as well as a listener
    // to remove.
    await settle();
    stop();
    emit('resumed');
    await clock.advanceAsync(2 * thirtyMinutes);
    expect(listenerCount()).toBe(0);
    expect(pings()).toHaveLength(1);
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
    // Base64url differs from plain base64 only in writing - and _ for + and /, so without one of
    // them in these samples the wrong alphabet would go unnoticed.
    expect(times.map(expectedSignature).join('')).toMatch(/[-_]/);
  });

  it.each(times)('at %d sends the event with the time it signed and a 27-character signature', async (t) => {
    const { reporter, requests, lines } = setUp({ now: t });
    await reporter.reportInterstitialOpened();

    const signature = expectedSignature(t);
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once the
    // padding is left off.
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
    // Taken in order: the first ping gets a number where a boolean is needed, and both events are
    // refused. That fills the error lines with three failures, and the ping on return gets the
    // default `{}`, making four requests.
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
        console: { log: () => {}, error: () => {} },
      },
    });
    await settle();
    expect(holder.instance).toBe(reporter);
    expect(requests).toHaveLength(1);
    // Even the same reporter is turned down, since init looks only at whether one is held.
    expect(() => holder.init(reporter)).toThrow('already');
  });
});
