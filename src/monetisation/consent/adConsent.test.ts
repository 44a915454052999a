/*
 * Checks the consent rules against a consent service in memory: whether an answer allows
 * personalised ads, when the form is shown, and how registered form checks are run. The tables
 * pair an operating system with an answer, because the status that means consent is still required
 * differs between systems. Failures are checked through the lines passed to the log function, as
 * neither function lets a failed request reach its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentBridge, ConsentInfo } from '../../platform/consentBridge';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { settle } from '../../app/testing/settle';
import { checkConsentForm, ConsentFormChecks, consentRequestOptions, evaluateConsent } from './adConsent';

/** A consent service in memory answering `info` (null: nothing; an Error: the request fails). */
function fakeConsent(info: ConsentInfo | null | Error) {
  const bridge = {
    requestConsentInfo: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, which
      // the `catch` around the awaited request then handles.
      if (info instanceof Error) throw info;
      return info;
    }),
    showConsentForm: vi.fn(async () => true),
  } satisfies ConsentBridge;
  return bridge;
}

/**
 * The form counts as unavailable unless a case says otherwise, as the personalisation rule does
 * not look at it.
 */
const info = (status: number, type: number, formAvailable = false): ConsentInfo => ({
  status,
  type,
  formAvailable,
});

describe('evaluateConsent', () => {
  // Required but not yet given is 2 on Android and 1 elsewhere: that status allows no personalised ad,
  // the other of 1 and 2 does; otherwise type 2 does.
  it.each<[OperatingSystem, string, ConsentInfo | null, boolean]>([
    ['android', 'status 0, type 0', info(0, 0), false],
    ['android', 'status 1, type 0', info(1, 0), true],
    ['android', 'status 1, type 1', info(1, 1), true],
    ['android', 'status 2, type 0 (required)', info(2, 0), false],
    ['android', 'status 2, type 2 (required)', info(2, 2), false],
    ['android', 'status 3, type 0', info(3, 0), false],
    ['android', 'status 3, type 1', info(3, 1), false],
    ['android', 'status 0, type 2', info(0, 2), true],
    ['android', 'status 3, type 2', info(3, 2), true],
    ['android', 'no answer (0, 0, false)', null, false],
    ['ios', 'status 0, type 0', info(0, 0), false],
    ['ios', 'status 1, type 0 (required)', info(1, 0), false],
    ['ios', 'status 1, type 2 (required)', info(1, 2), false],
    ['ios', 'status 2, type 0', info(2, 0), true],
    ['ios', 'status 2, type 1', info(2, 1), true],
    ['ios', 'status 3, type 0', info(3, 0), false],
    ['ios', 'status 3, type 2', info(3, 2), true],
    ['ios', 'no answer (0, 0, false)', null, false],
    ['web', 'status 1, type 0 (required)', info(1, 0), false],
    ['web', 'status 2, type 0', info(2, 0), true],
    ['web', 'status 0, type 2', info(0, 2), true],
  ])('on %s, %s: personalised = %s', async (system, _case, answer, personalised) => {
    const bridge = fakeConsent(answer);
    // The required status is checked before the type. On iOS, status 1 with type 2 is refused at
    // once, while status 3 with type 2 passes because of its type. A null answer becomes status 0
    // and type 0, which meets no condition and gives false.
    expect(await evaluateConsent(bridge, { operatingSystem: system }, () => {})).toBe(personalised);
    expect(bridge.requestConsentInfo).toHaveBeenCalledWith(consentRequestOptions);
  });

  it('answers non-personalised and logs the failure when the request fails', async () => {
    const lines: string[] = [];
    expect(
      await evaluateConsent(fakeConsent(new Error('offline')), { operatingSystem: 'android' }, (line) =>
        lines.push(line),
      ),
    ).toBe(false);
    // The evaluation logs a fixed sentence and drops the error's own text, unlike the form check,
    // which logs the error itself.
    expect(lines).toEqual(["Couldn't request consent information."]);
  });
});

describe('checkConsentForm', () => {
  it.each<[OperatingSystem, ConsentInfo | null, boolean]>([
    ['android', info(2, 0, true), true],
    ['android', info(1, 0, true), false],
    ['android', info(2, 0, false), false],
    ['android', info(3, 0, true), false],
    ['ios', info(1, 0, true), true],
    ['ios', info(2, 0, true), false],
    ['web', info(1, 0, true), true],
    ['android', null, false],
  ])('on %s with %j shows the form: %s', async (system, answer, shown) => {
    const bridge = fakeConsent(answer);
    // The form needs both an available form and the required status. On Android, status 2 without
    // a form shows nothing, and neither does status 1 with one; on iOS and the web it is status 1
    // that shows it.
    await checkConsentForm(bridge, system, () => {});
    expect(bridge.showConsentForm).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('only logs the error text when the request fails', async () => {
    const lines: string[] = [];
    await checkConsentForm(fakeConsent(new Error('offline')), 'android', (line) => lines.push(line));
    expect(lines).toEqual(['Error: offline']);
  });
});

describe('ConsentFormChecks', () => {
  it('runs each registered check once, on its own answer', async () => {
    const checks = new ConsentFormChecks();
    checks.register();
    checks.register();
    const bridge = fakeConsent(info(2, 0, true));

    // `runAll` returns nothing to await, so the test lets the pending promises settle before it
    // counts calls. Two registrations mean two separate requests, and each answer opens the form
    // by itself.
    checks.runAll(bridge, 'android', () => {});
    await settle();
    expect(bridge.requestConsentInfo).toHaveBeenCalledTimes(2);
    expect(bridge.showConsentForm).toHaveBeenCalledTimes(2);

    // The first run set the number of registered checks back to 0, so this one has nothing to do
    // and the total stays at 2.
    checks.runAll(bridge, 'android', () => {});
    await settle();
    expect(bridge.requestConsentInfo).toHaveBeenCalledTimes(2);
  });
});
