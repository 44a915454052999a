/*
 * Builds simulated phones from chosen parameters and checks two things: what their services
 * answer, and what they leave in window.simulatedDevice, the record of effects that would
 * otherwise leave the page. That record, the document's elements and the session storage outlive a
 * single phone, so they are cleared after each test to keep one test's entries out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultDeviceParameters, type DeviceParameters } from './deviceParameters';
import { createSimulatedPlatform } from './createSimulatedPlatform';

/**
 * Handing the parameters in keeps the phone from reading them from the page's query or the session
 * storage; a test names only those that differ from the defaults.
 */
const phone = (changes: Partial<DeviceParameters> = {}) =>
  createSimulatedPlatform('Bird app', { ...defaultDeviceParameters, ...changes });

afterEach(() => {
  delete window.simulatedDevice;
  document.body.replaceChildren();
  sessionStorage.clear();
});

describe('the simulated phone', () => {
  // The iOS row keeps api 28 on purpose: the level is ignored off Android, so both fields are
  // undefined although 28 would give the release name '9'.
  it.each([
    [{ device: 'android', api: 28 }, 'android', { apiLevel: 28, releaseName: '9' }],
    [{ device: 'android', api: 33 }, 'android', { apiLevel: 33, releaseName: '13' }],
    [{ device: 'ios', api: 28 }, 'ios', { apiLevel: undefined, releaseName: undefined }],
  ] as const)('with %o is a %s device answering %o', async (parameters, system, build) => {
    const { device } = phone(parameters);
    expect(device.operatingSystem).toBe(system);
    await expect(device.androidBuildInfo()).resolves.toEqual(build);
  });

  it('records an address it is asked to open instead of opening a window', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { urlLauncher } = phone();
    await expect(urlLauncher.launch('https://example.com/page')).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(window.simulatedDevice?.launchedUrls).toEqual(['https://example.com/page']);
  });

  it("records the analytics user id in the phone's record", async () => {
    await phone().analytics.setUserId('5937');
    expect(window.simulatedDevice?.analyticsUserId).toBe('5937');
  });

  it('binds the history once, under the layers of its own windows', () => {
    // The spy has to be in place before the phone is built, because the history is bound during
    // that call.
    const added = vi.spyOn(window, 'addEventListener');
    phone();
    // Two history bindings would each answer the browser's back, and step through each other's entries.
    expect(added.mock.calls.filter(([type]) => type === 'popstate')).toHaveLength(1);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('with device=%s says whether it can set system sounds: %s', (device, can) => {
    expect(phone({ device }).ringtoneSetter.canSetSystemSounds).toBe(can);
  });

  it('records the files it saves and shares, by name, type and size', async () => {
    const { fileSaver, shareSheet } = phone({ device: 'web' });
    // Ten ASCII characters take one byte each, hence the size 10 in the entry below.
    const file = new File(['0123456789'], 'Bird.mp3', { type: 'audio/mpeg' });
    await fileSaver.save(file);
    expect(shareSheet.canShareFile(file.name, file.type)).toBe(true);
    await expect(shareSheet.shareFile(file, 'Bird')).resolves.toBe('shared');
    const entry = { name: 'Bird.mp3', type: 'audio/mpeg', size: 10 };
    expect(window.simulatedDevice).toMatchObject({ savedFiles: [entry], sharedFiles: [entry] });
  });

  it('with ringtone=denied refuses and puts the settings screen of the app over it, until it is allowed there', async () => {
    const { ringtoneSetter } = phone({ ringtone: 'denied' });
    await expect(ringtoneSetter.setRingtoneFromAsset('a/b.mp3')).rejects.toThrow('WRITE_SETTINGS');
    const screen = document.querySelector('[role="dialog"]')!;
    expect(screen.getAttribute('aria-label')).toBe('Modify system settings');
    expect(screen.textContent).toContain('Bird app');
    const toggle = screen.querySelector<HTMLElement>('[role="switch"]')!;
    expect(toggle.textContent).toBe('Allow modifying system settings');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    toggle.click();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // The same setter is asked again, so this shows that the switch changes what an existing phone
    // answers, without building a new one.
    await expect(ringtoneSetter.setRingtoneFromAsset('a/b.mp3')).resolves.toBe(true);
    // Arrays must match in full length here, so the single entry proves that the refused attempt
    // was not recorded as a sound; a count of 1 shows that the allowed attempt opened no second
    // screen.
    expect(window.simulatedDevice).toMatchObject({
      permissionScreens: 1,
      systemSounds: [{ sound: 'ringtone', source: 'asset', address: 'a/b.mp3' }],
    });
  });
});
