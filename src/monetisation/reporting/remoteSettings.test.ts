/*
 * Checks how the reporter turns the body of a ping answer into settings: whether ads are on, the
 * ad manager's minimum interval and a randomly drawn splash delay. Each test queues its answers
 * before `start()`, lets the pending promises settle, then reads what changed. One answer is used
 * up at the start and one more at each "resumed" event, in the order they were queued.
 */
import { describe, expect, it } from 'vitest';
import { json, settle, setUp } from './testUsageReporter';

describe('UsageReporter remote settings', () => {
  // A valid range, so a row that uses it and still draws nothing shows that reading stopped
  // earlier. Fields apply in the order flag, interval, splash delays, and the first bad one ends
  // it: with the interval "60000" as a string, the flag is already false but no delay is drawn.
  const splash = '"splashDelayMin": 2, "splashDelayMax": 5';
  // True and 180000 are what remains when an answer sets nothing usable. Null counts as absent,
  // and one splash bound without the other draws nothing and is no error.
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
    const { reporter, adManager, answers, splashDelays, errors, clock } = setUp({ random: () => 0.7 });
    answers.push(json(body));
    reporter.start();
    await settle();

    expect(reporter.adsEnabled).toBe(adsEnabled);
    expect(adManager?.minIntervalMs).toBe(minIntervalMs);
    expect(splashDelays).toEqual(drawn);
    // One error at most, even where two fields are bad. The expected text goes into the pattern
    // unescaped, so a new row must avoid or escape characters special to a regular expression.
    if (error === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringMatching(new RegExp(`^Ping error -> .*${error}`))]);
    // One timer is left whether the answer was usable or not.
    expect(clock.pending).toBe(1);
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
    // The empty object in the middle is the point: a missing flag keeps false and does not fall
    // back to true.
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
    // The range 2 to 5 has four values: 0 gives the first, 2, and 0.999999 × 4 = 3.999996 still
    // falls on the last, 5.
    const draws = [0, 0.999999];
    const { reporter, answers, emit, splashDelays } = setUp({ random: () => draws.shift() ?? 0 });
    answers.push(
      json('{"splashDelayMin": 2, "splashDelayMax": 5}'),
      json('{"splashDelayMin": 2, "splashDelayMax": 5}'),
    );
    reporter.start();
    // Sent before the first answer has settled; both must still be applied, in order.
    emit('resumed');
    await settle();
    expect(splashDelays).toEqual([2, 5]);
  });

  it('without an ad manager leaves "interstitialDelay" unread and applies the rest', async () => {
    const { reporter, answers, splashDelays, errors } = setUp({ adManager: null, random: () => 0 });
    // With an ad manager, "soon" would be an error and would keep the splash delay from being
    // drawn.
    answers.push(
      json('{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 7, "splashDelayMax": 9}'),
    );
    reporter.start();
    await settle();
    expect(reporter.adsEnabled).toBe(false);
    expect(splashDelays).toEqual([7]);
    expect(errors).toEqual([]);
  });

  // In Latin-1 "é" is the single byte 0xE9, in UTF-8 two bytes, so decoding either row with the
  // other's character set would garble the logged line.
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
    // The body is 5014 characters; the bound leaves room for the line's prefix and does not fix
    // the exact cut.
    expect(lines[1].length).toBeLessThan(1100);
    expect(lines[1].endsWith('…')).toBe(true);
  });
});
