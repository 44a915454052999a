/*
 * Runs the whole start-up against fakes that append to one shared log, then compares the order of
 * its lines. The scope and the steps leading to the shell interleave, so each sequence is filtered
 * out of the log and checked by itself. Tests wait on `done`, on `shellMounted` or on both,
 * because the shell also has to mount when initialisation fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../appConfigRecord';
import { ModuleOpenRegistry, type ModuleOpenParticipant } from '../registry/moduleOpenRegistry';
import { appConfig } from '../../config/appConfig';
import type { CrashReporter } from '../../platform/crashReporter';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { fakeDevice, fakePlatform } from '../testing/fakePlatform';
import { addActivityTag } from './beforeSend';
import { runStartup } from './runStartup';
import type { StartupStep } from './startupSteps';

/** Steps that do nothing but be told of; `failing` throws. */
const steps = (failing?: Error): StartupStep[] => [
  { name: 'first', run: () => {} },
  {
    name: 'second',
    // The throw comes from inside the run, after the step's name has been reported, so "step
    // second" is still logged.
    run: () => {
      if (failing) throw failing;
    },
  },
  { name: 'third', run: () => {} },
];

/** Runs the start-up against fakes that write what happens, in order, into one log. */
function startUp(options: { device?: DeviceInfo; config?: AppConfig; steps?: StartupStep[] } = {}) {
  const log: string[] = [];
  const captured: unknown[] = [];
  const errorTarget = new EventTarget() as unknown as Window;
  const reporter: CrashReporter = {
    init: vi.fn(async (_options, appRunner: () => void) => {
      log.push('client init');
      // Called between the two client lines, so the log shows that the runner starts inside `init`
      // and not after it.
      appRunner();
      log.push('client ready');
    }),
    setUser: (id) => log.push(`user ${id}`),
    setTag: (key, value) => log.push(`tag ${key}=${value}`),
    captureException: async (error) => void captured.push(error),
    addNavigationBreadcrumb: () => {},
  };
  // A reported uncaught error is dispatched back at `errorTarget` as an error event, so it reaches
  // `captured` through the guarded zone, as an escaped one would.
  const platform = fakePlatform({
    device: options.device ?? fakeDevice('android', { apiLevel: 33 }),
    crashReporter: reporter,
    analytics: { setUserId: async (id) => void log.push(`analytics user ${id}`) },
    uncaughtErrors: {
      report: (error) =>
        errorTarget.dispatchEvent(Object.assign(new Event('error'), { error, message: String(error) })),
    },
  });
  // A new registry for each run, so the participant count logged at mounting starts from zero.
  const registry = new ModuleOpenRegistry();
  const hook: ModuleOpenParticipant = { offerBeforeOpen: () => false, moduleOpened: () => {} };
  let mounted: () => void = () => {};
  // Resolved by `mountShell`, which lets a test wait for the shell without relying on `done`.
  const shellMounted = new Promise<void>((resolve) => (mounted = resolve));
  const done = runStartup({
    config: options.config ?? appConfig,
    errorTarget,
    createPlatform: async () => platform,
    registry,
    steps: options.steps ?? steps(),
    onStep: (name) => log.push(`step ${name}`),
    createAnalyticsHook: () => hook,
    mountShell: () => {
      // The count is taken at the moment of mounting: 1 means that the analytics hook was
      // registered before the shell appeared.
      log.push(`shell mounted, registry: ${registry.participants.length}`);
      mounted();
    },
  });
  return { log, captured, reporter, registry, hook, errorTarget, done, shellMounted };
}

const scopeLines = [
  'client init',
  'client ready',
  'user 5937',
  'tag builderVersion=2.0.4',
  'tag appId=com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones',
  'tag appVersion=1.4',
  'tag versionCode=1010',
];
/**
 * "client init" opens both lists because both sequences follow from it.
 */
const shellLines = [
  'client init',
  'step first',
  'step second',
  'step third',
  'shell mounted, registry: 1',
  'analytics user 123',
];

/** The lines of `log` that are in `wanted`, in the order `log` has them. */
const subsequence = (log: string[], wanted: string[]) => log.filter((line) => wanted.includes(line));

describe('runStartup', () => {
  it('sets up crash reporting, runs the shell runner inside it, then sets the scope, and mounts after init', async () => {
    const { log, reporter, registry, hook, done, shellMounted } = startUp();
    await done;
    await shellMounted;
    // The analytics user is set after the shell mounts, so its line gets one more turn to arrive.
    await Promise.resolve();
    // The scope and the start-up steps run side by side; each keeps its own order.
    expect(subsequence(log, scopeLines)).toEqual(scopeLines);
    expect(subsequence(log, shellLines)).toEqual(shellLines);
    // Guards against lines in neither list: 7 scope lines and 6 shell lines share "client init",
    // so 12 distinct ones are expected.
    expect(new Set(log).size).toBe(new Set([...scopeLines, ...shellLines]).size);
    // The release joins the app id, version 1.4 and version code 1010 with plus signs, then adds
    // the builder version 2.0.4 after an at sign.
    expect(reporter.init).toHaveBeenCalledWith(
      {
        projectAddress: appConfig.crashReportSettings.projectAddress,
        release: 'com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones+1.4+1010@2.0.4',
        beforeSend: addActivityTag,
      },
      expect.any(Function),
    );
    expect(registry.participants).toEqual([hook]);
  });

  it('makes no analytics call without an analytics user id', async () => {
    const { log, shellMounted } = startUp({ config: { ...appConfig, analyticsUserId: null } });
    await shellMounted;
    // The same extra turn as in the first test, so that an analytics call would have had time to
    // be logged.
    await Promise.resolve();
    expect(log.some((line) => line.startsWith('analytics'))).toBe(false);
  });

  it('captures errors that escape during start-up once the client is ready', async () => {
    const { errorTarget, captured, done } = startUp();
    const early = new Error('before the client');
    errorTarget.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: early }));
    // Still empty, because the zone holds the error until the reporter is ready.
    expect(captured).toEqual([]);
    await done;
    await vi.waitFor(() => expect(captured).toEqual([early]));
  });

  // One shared error object, so the last check can tell that exactly this failure was captured,
  // and once.
  const failure = new Error('the start-up initialisation failed');
  it.each<[string, { device?: DeviceInfo; steps?: StartupStep[] }, string[]]>([
    [
      'the device information fails',
      { device: { operatingSystem: 'android', androidBuildInfo: () => Promise.reject(failure) } },
      [],
    ],
    ['a step throws', { steps: steps(failure) }, ['step first', 'step second']],
  ])('mounts the shell anyway when %s, and reports the failure', async (_name, options, stepLines) => {
    const { log, captured, shellMounted } = startUp(options);
    await shellMounted;
    expect(log).toContain('shell mounted, registry: 1');
    // No step runs when the device information fails; when the second step throws, the third is
    // never reached.
    expect(log.filter((line) => line.startsWith('step'))).toEqual(stepLines);
    await vi.waitFor(() => expect(captured).toEqual([failure]));
  });
});
