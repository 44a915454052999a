export type OperatingSystem = 'android' | 'ios' | 'web';

/** What the device-information plug-in tells about an Android build. */
export interface AndroidBuildInfo {
  /** The platform API level, or undefined when the plug-in does not report one. */
  readonly apiLevel: number | undefined;
  /** The release name of the system version, e.g. "9" or "13". */
  readonly releaseName: string | undefined;
}

export interface DeviceInfo {
  readonly operatingSystem: OperatingSystem;
  androidBuildInfo(): Promise<AndroidBuildInfo>;
}

/** Android's release names by API level, for bindings that only know the level. */
export function androidReleaseName(apiLevel: number): string {
  const names: Record<number, string> = {
    16: '4.1',
    17: '4.2',
    18: '4.3',
    19: '4.4',
    20: '4.4W',
    21: '5.0',
    22: '5.1',
    23: '6.0',
    24: '7.0',
    25: '7.1',
    26: '8.0',
    27: '8.1',
    28: '9',
    29: '10',
    30: '11',
    31: '12',
    32: '12L',
    33: '13',
    34: '14',
    35: '15',
    36: '16',
  };
  return names[apiLevel] ?? String(apiLevel);
}
