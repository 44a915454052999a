/*
 * Checks which start-up steps run, in what order, and with what they are given. Each case calls
 * `run`, which builds three logging steps and a fake platform, starts `startupInit` and hands back
 * its promise with the recordings. A case awaits that promise, or its rejection, before it reads
 * them, because on Android the steps wait for the build information. Nothing is shared between
 * cases except the error object and the expected full log.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../appConfigRecord';
import { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import { appConfig } from '../../config/appConfig';
import { fakeDevice, fakePlatform } from '../testing/fakePlatform';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { startupInit } from './startupInit';
import type { StartupContext, StartupStep } from './startupSteps';

/**
 * One shared object, so that the failing case can check by identity that the error arrives
 * unwrapped.
 */
const failure = new Error('no ads here');

/**
 * Start-up initialisation over three steps, "first", "second", "third", that write into one log when they
 * are told of (`onStep`) and when they run. Those named in `notFor` do not apply; `failing` throws.
 */
function run(
  os: OperatingSystem,
  apiLevel: number | undefined,
  options: { notFor?: readonly string[]; failing?: string } = {},
) {
  const log: string[] = [];
  const given: StartupContext[] = [];
  const asked: AppConfig[] = [];
  const steps = ['first', 'second', 'third'].map((name): StartupStep => ({
    name,
    // The comma expression records the question before answering it, so an empty `asked` proves
    // that the sequence stopped before it reached any step.
    applies: (config) => (asked.push(config), !options.notFor?.includes(name)),
    run: (context) => {
      // Throws ahead of the log line, which leaves a failing step with its "told" entry but no
      // "ran" entry.
      if (name === options.failing) throw failure;
      log.push(`ran ${name}`);
      given.push(context);
    },
  }));
  const registry = new ModuleOpenRegistry();
  const platform = fakePlatform({ device: fakeDevice(os, { apiLevel }) });
  // Handed back without being awaited, so that a case can also expect it to reject.
  const done = startupInit(appConfig, {
    platform,
    registry,
    steps,
    onStep: (name) => log.push(`told ${name}`),
  });
  return { done, log, given, asked, registry, platform };
}

const everyStep = ['told first', 'ran first', 'told second', 'ran second', 'told third', 'ran third'];

describe('startupInit', () => {
  // 19 is the highest level refused. A missing level becomes -1, and -1 < 20 ends the sequence as
  // well.
  it.each<[string, OperatingSystem, number | undefined]>([
    ['Android API 19', 'android', 19],
    ['Android without an API level', 'android', undefined],
    ['Android API 1', 'android', 1],
  ])('runs no step on %s', async (_name, os, apiLevel) => {
    const { done, log, asked } = run(os, apiLevel);
    await done;
    expect(log).toEqual([]);
    expect(asked).toEqual([]);
  });

  // 20 is the lowest level accepted, since 20 < 20 is false. On iOS and the web the level is not
  // asked for, so undefined does no harm there.
  it.each<[string, OperatingSystem, number | undefined]>([
    ['Android API 20', 'android', 20],
    ['Android API 33', 'android', 33],
    ['iOS', 'ios', undefined],
    ['the web', 'web', undefined],
  ])('runs every step in order on %s, each told just before it runs', async (_name, os, apiLevel) => {
    const { done, log } = run(os, apiLevel);
    await done;
    expect(log).toEqual(everyStep);
  });

  it('gives every step the configuration, the platform and the registry', async () => {
    const { done, given, asked, platform, registry } = run('android', 33);
    await done;
    // Three entries: each step is asked once, with the same configuration.
    expect(asked).toEqual([appConfig, appConfig, appConfig]);
    expect(given).toHaveLength(3);
    for (const context of given) {
      expect(context.config).toBe(appConfig);
      expect(context.platform).toBe(platform);
      expect(context.registry).toBe(registry);
    }
  });

  it.each<[string, string[], string[]]>([
    ['the first step', ['first'], ['told second', 'ran second', 'told third', 'ran third']],
    ['a middle step', ['second'], ['told first', 'ran first', 'told third', 'ran third']],
    ['the last step', ['third'], ['told first', 'ran first', 'told second', 'ran second']],
    ['all steps but one', ['first', 'third'], ['told second', 'ran second']],
  ])('skips %s that does not apply to the configuration, untold', async (_name, notFor, expected) => {
    const { done, log } = run('ios', undefined, { notFor });
    await done;
    expect(log).toEqual(expected);
  });

  it('ends with the error of a step that throws, and runs none after it', async () => {
    const { done, log } = run('web', undefined, { failing: 'second' });
    await expect(done).rejects.toBe(failure);
    // "second" is told before it throws, and the error leaves the loop before "third" is asked or
    // told.
    expect(log).toEqual(['told first', 'ran first', 'told second']);
  });
});
