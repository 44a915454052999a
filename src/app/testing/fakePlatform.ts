import type { Platform } from '../../platform';
import type { AppFiles } from '../../platform/appFiles';
import type { AndroidBuildInfo, OperatingSystem } from '../../platform/deviceInfo';
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { SystemConsole } from '../../platform/systemConsole';

/** A preference store in memory, for unit tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export function fakeDevice(operatingSystem: OperatingSystem, build: Partial<AndroidBuildInfo> = {}) {
  return {
    operatingSystem,
    androidBuildInfo: async (): Promise<AndroidBuildInfo> => ({
      apiLevel: build.apiLevel,
      releaseName: build.releaseName,
    }),
  };
}

/** App files that nothing ever happens to, as where no service worker keeps them. */
export const quietAppFiles: AppFiles = { subscribe: () => () => {}, startNewVersion: () => {} };

/** A console that keeps its lines, each as its level followed by what was written. */
export function recordingConsole(): SystemConsole & {
  readonly lines: [level: keyof SystemConsole, ...data: unknown[]][];
} {
  const lines: [keyof SystemConsole, ...unknown[]][] = [];
  const write =
    (level: keyof SystemConsole) =>
    (...data: unknown[]) =>
      void lines.push([level, ...data]);
  return { lines, log: write('log'), warn: write('warn'), error: write('error'), debug: write('debug') };
}

/**
 * A platform for unit tests made of the given services; using any other one fails the test with the
 * service's name, so a test only depends on what it sets up.
 */
export function fakePlatform(services: Partial<Platform>): Platform {
  return new Proxy(services as Platform, {
    get(target, name) {
      // Promise resolution looks for `then`; a platform is no promise.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      if (name in target) return target[name as keyof Platform];
      throw new Error(`The test platform has no "${name}" service.`);
    },
  });
}
