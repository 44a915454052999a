import type { OperatingSystem } from '../deviceInfo';

export type AdsMode = 'fill' | 'nofill' | 'off';
export type RingtoneOutcome = 'ok' | 'false' | 'denied' | 'error';

export interface ConsentCodes {
  readonly status: number;
  readonly type: number;
  readonly form: number;
}

/** The simulated phone, as chosen by URL parameters. */
export interface DeviceParameters {
  readonly device: OperatingSystem;
  readonly api: number;
  readonly ads: AdsMode;
  readonly consent: ConsentCodes;
  readonly ringtone: RingtoneOutcome;
}

export const defaultDeviceParameters: DeviceParameters = {
  device: 'android',
  api: 33,
  ads: 'fill',
  consent: { status: 0, type: 0, form: 0 },
  ringtone: 'ok',
};

// The API levels a phone can have: 19 (Android 4.4) is the oldest this app knows of. Android adds about
// one level a year (36 is Android 16, of 2025), so 60 leaves room for decades of releases while still
// refusing a slip of the keyboard such as 330.
const lowestApiLevel = 19;
const highestApiLevel = 60;

type Parser<T> = (raw: string) => T | undefined;

const oneOf =
  <T extends string>(...values: T[]): Parser<T> =>
  (raw) =>
    (values as string[]).includes(raw) ? (raw as T) : undefined;

const parsers: { [K in keyof DeviceParameters]: Parser<DeviceParameters[K]> } = {
  device: oneOf('android', 'ios', 'web'),
  api: (raw) => {
    const level = /^\d+$/.test(raw) ? Number(raw) : NaN;
    return level >= lowestApiLevel && level <= highestApiLevel ? level : undefined;
  },
  ads: oneOf('fill', 'nofill', 'off'),
  consent: (raw) => {
    const match = /^(\d+),(\d+),(\d+)$/.exec(raw);
    return match ? { status: Number(match[1]), type: Number(match[2]), form: Number(match[3]) } : undefined;
  },
  ringtone: oneOf('ok', 'false', 'denied', 'error'),
};

/**
 * Reads the simulated device from a query string. A malformed value is refused with one warning naming
 * the parameter, and the default applies.
 */
export function parseDeviceParameters(query: string, warn: (message: string) => void): DeviceParameters {
  const params = new URLSearchParams(query);
  const result: Record<string, unknown> = { ...defaultDeviceParameters };
  for (const key of Object.keys(parsers) as (keyof DeviceParameters)[]) {
    const raw = params.get(key);
    if (raw === null) continue;
    const value = parsers[key](raw);
    if (value === undefined) {
      warn(
        `Simulated device: ignoring ${key}=${JSON.stringify(raw)}; using ${JSON.stringify(defaultDeviceParameters[key])}.`,
      );
    } else {
      result[key] = value;
    }
  }
  return result as unknown as DeviceParameters;
}
