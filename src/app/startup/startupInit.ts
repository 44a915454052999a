import type { AppConfig } from '../appConfigRecord';
import type { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { Platform } from '../../platform';
import type { StartupStep } from './startupSteps';

/** Android releases below this API level get none of the start-up steps. */
export const startupStepsMinimumApiLevel = 20;

export interface StartupInitDependencies {
  readonly platform: Platform;
  readonly registry: ModuleOpenRegistry;
  readonly steps: readonly StartupStep[];
  /** Told of each step just before it runs (start-up marks for tests and timing). */
  readonly onStep?: (name: string) => void;
}

/**
 * The start-up initialisation: on Android it first checks the API level (a level the plug-in does not
 * report counts as -1), and below 20 it runs no step. Otherwise it runs the steps in order, skipping
 * those that do not apply to the configuration. A step that throws ends the sequence with its error.
 */
export async function startupInit(config: AppConfig, dependencies: StartupInitDependencies): Promise<void> {
  const { platform, registry, steps, onStep = () => {} } = dependencies;
  if (platform.device.operatingSystem === 'android') {
    const apiLevel = (await platform.device.androidBuildInfo()).apiLevel ?? -1;
    if (apiLevel < startupStepsMinimumApiLevel) return;
  }

  const context = { config, platform, registry };
  for (const step of steps) {
    if (step.applies && !step.applies(config)) continue;
    onStep(step.name);
    step.run(context);
  }
}
