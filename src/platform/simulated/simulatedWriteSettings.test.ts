/*
 * Exercises the permission and its screen without a DOM: a map stands in for the session storage,
 * an array for the layers above the app, and a drawing that only keeps the view it is given. The
 * tests play the user by calling the kept view's `onChange` and `onBack`, or the newest back
 * handler. They then read the permission, the record and the two arrays.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionScreenView } from './simulatedPermissionScreen';
import type { SimulatedRecord } from './simulatedRecord';
import type { SystemLayers } from './simulatedSystemLayers';
import { simulatedWriteSettings } from './simulatedWriteSettings';

function setUp(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  const record: SimulatedRecord = { launchedUrls: [], systemSounds: [] };
  const backs: (() => void)[] = [];
  const layers: SystemLayers = {
    open(onBack) {
      backs.push(onBack);
      // Taking the layer down removes its handler, so an empty `backs` means that no layer is left
      // open.
      return () => backs.splice(backs.indexOf(onBack), 1);
    },
  };
  const shown: { view: PermissionScreenView; removed: boolean }[] = [];
  const permission = simulatedWriteSettings({
    appName: 'Bird app',
    record,
    layers,
    storage,
    draw(view) {
      const screen = { view, removed: false };
      // Entries stay after removal with their flag set, so `shown[1]` is the second opening even
      // when the first is closed.
      shown.push(screen);
      return () => void (screen.removed = true);
    },
  });
  return {
    permission,
    record,
    backs,
    shown,
    // Shares only the storage and the record with the first permission; whether a screen is open
    // is its own state.
    reopen: () =>
      simulatedWriteSettings({ appName: 'Bird app', record, layers, storage, draw: () => () => {} }),
  };
}

describe("the simulated phone's permission to write settings", () => {
  it('is missing at first; its screen opens above the app, names the app, and is counted', () => {
    const { permission, record, backs, shown } = setUp();
    expect(permission.allowed()).toBe(false);
    permission.openScreen();
    expect(shown).toHaveLength(1);
    expect(shown[0].view).toMatchObject({ appName: 'Bird app', allowed: false });
    expect(backs).toHaveLength(1);
    expect(record.permissionScreens).toBe(1);
  });

  it('closes on the system back, leaving the permission as it was, and opens again when asked', () => {
    const { permission, record, backs, shown } = setUp();
    permission.openScreen();
    backs.at(-1)!();
    expect(shown[0].removed).toBe(true);
    expect(backs).toEqual([]);
    expect(permission.allowed()).toBe(false);
    permission.openScreen();
    expect(shown).toHaveLength(2);
    expect(record.permissionScreens).toBe(2);
  });

  it('opens one screen at a time', () => {
    const { permission, record, shown } = setUp();
    permission.openScreen();
    // Returns before counting or drawing, since the first screen is still open.
    permission.openScreen();
    expect(shown).toHaveLength(1);
    expect(record.permissionScreens).toBe(1);
  });

  it("keeps the switch's position for the session: turned on it is allowed, off again it is not", () => {
    const { permission, shown, backs, reopen } = setUp();
    permission.openScreen();
    shown[0].view.onChange(true);
    expect(permission.allowed()).toBe(true);
    // A reload of the page makes the phone again, over the same session.
    expect(reopen().allowed()).toBe(true);
    // The screen has to close first, or the next `openScreen` would do nothing and `shown[1]`
    // would not exist.
    shown[0].view.onBack();
    expect(backs).toEqual([]);
    permission.openScreen();
    expect(shown[1].view.allowed).toBe(true);
    // Switching off removes the stored key, which reads the same as never having been allowed.
    shown[1].view.onChange(false);
    expect(permission.allowed()).toBe(false);
  });
});
