import { describe, expect, it } from 'vitest';
import { audioPlayerModule } from '../../config/modules';
import { memoryPreferences } from '../testing/fakePlatform';
import { AnalyticsHook, analyticsEnabledKey } from './analyticsHook';

describe('AnalyticsHook', () => {
  it.each([
    [{}, true],
    [{ [analyticsEnabledKey]: 'false' }, false],
    [{ [analyticsEnabledKey]: 'true' }, true],
  ])('starts enabled and then takes the stored flag (%o)', async (stored, expected) => {
    const hook = new AnalyticsHook(memoryPreferences(stored));
    expect(hook.analyticsEnabled).toBe(true);
    await hook.flagRead;
    expect(hook.analyticsEnabled).toBe(expected);
  });

  it('stays enabled when the read fails, and lets the failure go on', async () => {
    const hook = new AnalyticsHook(memoryPreferences({ [analyticsEnabledKey]: 'yes' }));
    await expect(hook.flagRead).rejects.toThrow(/FIREBASE_ANALYTICS_ENABLED/);
    expect(hook.analyticsEnabled).toBe(true);
  });

  it('never takes an opening', () => {
    const hook = new AnalyticsHook(memoryPreferences());
    let done = false;
    expect(hook.offerBeforeOpen(audioPlayerModule, () => (done = true))).toBe(false);
    hook.moduleOpened(audioPlayerModule);
    expect(done).toBe(false);
    return hook.flagRead;
  });
});
