/*
 * Checks how a query string becomes device parameters: accepted values replace the defaults
 * silently, while a refused one leaves the defaults standing and warns once. Each case passes in a
 * fresh mock as the warning callback, so call counts never carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultDeviceParameters, parseDeviceParameters } from './deviceParameters';

describe('parseDeviceParameters', () => {
  it.each(['19', '60'])('takes the API level %s, at the ends of what a phone can have', (api) => {
    const warn = vi.fn();
    expect(parseDeviceParameters(`?api=${api}`, warn).api).toBe(Number(api));
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads every parameter of the contract', () => {
    const warn = vi.fn();
    // Each value here differs from its default, so a parameter the parser skipped would fail the
    // comparison.
    expect(
      parseDeviceParameters('?device=ios&api=29&ads=nofill&consent=2,0,1&ringtone=denied', warn),
    ).toEqual({
      device: 'ios',
      api: 29,
      ads: 'nofill',
      consent: { status: 2, type: 0, form: 1 },
      ringtone: 'denied',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  // 18 and 61 sit just outside the accepted 19 to 60; 2.9 fails earlier, on the digits-only
  // pattern, and "OK" because matching is case-sensitive.
  it.each([
    ['api', 'abc'],
    ['api', '-1'],
    ['api', '0'],
    ['api', '18'],
    ['api', '61'],
    ['api', '2.9'],
    ['consent', '9,x'],
    ['consent', '1,2'],
    ['device', 'windows'],
    ['ads', 'sometimes'],
    ['ringtone', 'OK'],
  ])('refuses %s=%s with one warning naming it and keeps the default', (key, value) => {
    const warn = vi.fn();
    const parsed = parseDeviceParameters(`?${key}=${encodeURIComponent(value)}`, warn);
    expect(parsed).toEqual(defaultDeviceParameters);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(`${key}=`);
  });
});
