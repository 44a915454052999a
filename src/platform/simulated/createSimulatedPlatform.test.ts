import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultDeviceParameters, type DeviceParameters } from './deviceParameters';
import { createSimulatedPlatform } from './createSimulatedPlatform';

const phone = (changes: Partial<DeviceParameters> = {}) =>
  createSimulatedPlatform({ ...defaultDeviceParameters, ...changes });

afterEach(() => {
  delete window.simulatedDevice;
  document.body.replaceChildren();
});

describe('the simulated phone', () => {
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
    const added = vi.spyOn(window, 'addEventListener');
    phone();
    // Two history bindings would each answer the browser's back, and step through each other's entries.
    expect(added.mock.calls.filter(([type]) => type === 'popstate')).toHaveLength(1);
  });
});
