import { describe, expect, it } from 'vitest';
import { PlatformError, writeSettingsNotGranted } from '../ringtoneSetter';
import { createSimulatedRingtoneSetter } from './simulatedRingtoneSetter';
import type { SimulatedRecord } from './simulatedRecord';

const path = 'downloaded_assets/a/file.mp3';
const newRecord = (): SimulatedRecord => ({ launchedUrls: [], systemSounds: [] });

describe('the simulated ringtone setter', () => {
  it('records each change with the operation that made it', async () => {
    const record = newRecord();
    const setter = createSimulatedRingtoneSetter('ok', record);
    expect(await setter.setNotificationFromAsset(path)).toBe(true);
    expect(await setter.setAlarmFromNetwork('https://example.com/a.mp3')).toBe(true);
    expect(record.systemSounds).toEqual([
      { sound: 'notification', source: 'asset', address: path },
      { sound: 'alarm', source: 'network', address: 'https://example.com/a.mp3' },
    ]);
  });

  it('answers false and changes nothing', async () => {
    const record = newRecord();
    expect(await createSimulatedRingtoneSetter('false', record).setRingtoneFromAsset(path)).toBe(false);
    expect(record.systemSounds).toEqual([]);
  });

  it.each([
    ['denied', writeSettingsNotGranted],
    ['error', 'Simulated ringtone setter failure'],
  ] as const)('with %s fails with a platform error', async (outcome, text) => {
    const record = newRecord();
    const failure = createSimulatedRingtoneSetter(outcome, record).setRingtoneFromAsset(path);
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow(text);
    expect(record.systemSounds).toEqual([]);
  });
});
