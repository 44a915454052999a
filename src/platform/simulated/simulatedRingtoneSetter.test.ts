/*
 * Runs the simulated ringtone setter through its four outcomes and through a phone without system
 * sounds. Each test starts with an empty record and its own permission, so no state passes between
 * tests. After a call, the record tells which sounds were set, and the counter in `state` tells
 * how often the system's screen was asked for. A refusal must show in both: nothing recorded, one
 * screen opened.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, writeSettingsNotGranted } from '../ringtoneSetter';
import { createSimulatedRingtoneSetter } from './simulatedRingtoneSetter';
import type { SimulatedRecord } from './simulatedRecord';
import type { WriteSettingsPermission } from './simulatedWriteSettings';

const path = 'downloaded_assets/a/file.mp3';
const newRecord = (): SimulatedRecord => ({ launchedUrls: [], systemSounds: [] });

/** The permission as a flag; the screen's openings are counted. */
function permission(allowed = false) {
  // The setter reaches this object only through the two closures below, so a test that changes
  // `state.allowed` later changes the answer to the setter's next question.
  const state = { allowed, screens: 0 };
  const writeSettings: WriteSettingsPermission = {
    allowed: () => state.allowed,
    openScreen: () => void state.screens++,
  };
  return { state, writeSettings };
}

/**
 * The default is evaluated on each call, so a plain `phone()` gets a fresh permission that is not
 * granted.
 */
const phone = (writeSettings = permission().writeSettings) => ({ canSetSystemSounds: true, writeSettings });

describe('the simulated ringtone setter', () => {
  it('records each change with the operation that made it', async () => {
    const record = newRecord();
    const setter = createSimulatedRingtoneSetter('ok', record, phone());
    expect(setter.canSetSystemSounds).toBe(true);
    expect(await setter.setNotificationFromAsset(path)).toBe(true);
    expect(await setter.setAlarmFromNetwork('https://example.com/a.mp3')).toBe(true);
    expect(record.systemSounds).toEqual([
      { sound: 'notification', source: 'asset', address: path },
      { sound: 'alarm', source: 'network', address: 'https://example.com/a.mp3' },
    ]);
  });

  it('answers false and changes nothing', async () => {
    const record = newRecord();
    expect(await createSimulatedRingtoneSetter('false', record, phone()).setRingtoneFromAsset(path)).toBe(
      false,
    );
    expect(record.systemSounds).toEqual([]);
  });

  // The last column is the number of screens opened: "denied" opens one before it throws, "error"
  // throws without asking for the permission.
  it.each([
    ['denied', writeSettingsNotGranted, 1],
    ['error', 'Simulated ringtone setter failure', 0],
  ] as const)('with %s fails with a platform error', async (outcome, text, screens) => {
    const record = newRecord();
    const { state, writeSettings } = permission();
    const failure = createSimulatedRingtoneSetter(outcome, record, phone(writeSettings)).setRingtoneFromAsset(
      path,
    );
    // Both checks await one promise. A second call with "denied" would open the screen again and
    // make the count 2.
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow(text);
    expect(record.systemSounds).toEqual([]);
    expect(state.screens).toBe(screens);
  });

  it('with denied sets the sound once the user has allowed it, without the screen', async () => {
    const record = newRecord();
    const { state, writeSettings } = permission();
    const setter = createSimulatedRingtoneSetter('denied', record, phone(writeSettings));
    await expect(setter.setRingtoneFromAsset(path)).rejects.toThrow(writeSettingsNotGranted);
    // The same setter goes on to succeed because it asks for the permission at each change, not
    // once when it is created.
    state.allowed = true;
    expect(await setter.setRingtoneFromAsset(path)).toBe(true);
    expect(record.systemSounds).toEqual([{ sound: 'ringtone', source: 'asset', address: path }]);
    expect(state.screens).toBe(1);
  });

  it('on a phone without system sounds fails every change as a browser does, whatever the outcome', async () => {
    const record = newRecord();
    const { state, writeSettings } = permission();
    // With sounds available, "ok" would add to the record and "denied" would open the screen. Both
    // staying untouched shows that the phone is checked before the outcome.
    for (const outcome of ['ok', 'denied'] as const) {
      const setter = createSimulatedRingtoneSetter(outcome, record, {
        canSetSystemSounds: false,
        writeSettings,
      });
      expect(setter.canSetSystemSounds).toBe(false);
      await expect(setter.setRingtoneFromAsset(path)).rejects.toThrow('not available on this platform');
    }
    expect(record.systemSounds).toEqual([]);
    expect(state.screens).toBe(0);
  });
});
