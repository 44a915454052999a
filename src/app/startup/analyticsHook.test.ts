/*
 * Checks the analytics flag from construction to the end of its stored read, using in-memory
 * preferences. Each test waits for `flagRead`, because the constructor starts the read without
 * blocking.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerModule } from '../../config/modules';
import { memoryPreferences } from '../testing/fakePlatform';
import { AnalyticsHook, analyticsEnabledKey } from './analyticsHook';

const noLog = () => {};
/**
 * Rethrowing inside the hook's rejection handler makes `flagRead` reject, so an unforeseen store
 * failure fails the test that awaits it.
 */
const unexpected = (error: unknown) => {
  throw error;
};

describe('AnalyticsHook', () => {
  it.each([
    [{}, true],
    [{ [analyticsEnabledKey]: 'false' }, false],
    [{ [analyticsEnabledKey]: 'true' }, true],
  ])('starts enabled and then takes the stored flag (%o)', async (stored, expected) => {
    const hook = new AnalyticsHook(memoryPreferences(stored), noLog, unexpected);
    // Read before any await, so this still sees the initial value, even where "false" is stored.
    expect(hook.analyticsEnabled).toBe(true);
    await hook.flagRead;
    expect(hook.analyticsEnabled).toBe(expected);
  });

  it.each(['yes', '', 'TRUE', '0'])(
    'takes a stored %j as absent: enabled, logged once and written back as "true"',
    async (stored) => {
      const store = memoryPreferences({ [analyticsEnabledKey]: stored });
      const log: string[] = [];
      // The first start logs and writes back "true"; the second reads that valid value and logs
      // nothing, which leaves exactly one line.
      for (let start = 0; start < 2; start++) {
        const hook = new AnalyticsHook(store, (line) => log.push(line), unexpected);
        await hook.flagRead;
        expect(hook.analyticsEnabled).toBe(true);
      }
      expect(store.values.get(analyticsEnabledKey)).toBe('true');
      expect(log).toEqual([expect.stringContaining(`"${analyticsEnabledKey}"`)]);
    },
  );

  it('stays enabled when the store fails, and reports the failure', async () => {
    const failing = { ...memoryPreferences(), get: () => Promise.reject(new Error('store gone')) };
    const reported: unknown[] = [];
    const hook = new AnalyticsHook(failing, noLog, (error) => reported.push(error));
    // Resolves despite the failed read, since `report` handles the rejection here without
    // throwing.
    await hook.flagRead;
    expect(reported).toEqual([new Error('store gone')]);
    expect(hook.analyticsEnabled).toBe(true);
  });

  it('never takes an opening', () => {
    const hook = new AnalyticsHook(memoryPreferences(), noLog, unexpected);
    let done = false;
    expect(hook.offerBeforeOpen(audioPlayerModule, () => (done = true))).toBe(false);
    hook.moduleOpened(audioPlayerModule);
    expect(done).toBe(false);
    // Returned so that the runner waits for the read and a failure counts against this test.
    return hook.flagRead;
  });
});
