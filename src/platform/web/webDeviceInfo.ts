/*
 * Reads the platform name from Capacitor once, at creation, and asks for the Android build at each
 * call.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { androidReleaseName, type DeviceInfo, type OperatingSystem } from '../deviceInfo';

export function createWebDeviceInfo(): DeviceInfo {
  const operatingSystem = Capacitor.getPlatform() as OperatingSystem;
  return {
    operatingSystem,
    async androidBuildInfo() {
      const info = await Device.getInfo();
      const apiLevel = info.androidSDKVersion;
      // Without an API level there is no release name to look up.
      return { apiLevel, releaseName: apiLevel === undefined ? undefined : androidReleaseName(apiLevel) };
    },
  } satisfies DeviceInfo;
}
