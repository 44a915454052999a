import type { AppConfig } from '../appConfigRecord';
import type { ModuleOpenRegistry } from '../registry/moduleOpenRegistry';
import type { Platform } from '../../platform';

/** What each start-up step is given. */
export interface StartupContext {
  readonly config: AppConfig;
  /** The bindings start-up picked. */
  readonly platform: Platform;
  /** Where a step adds the participants that hear of module openings. */
  readonly registry: ModuleOpenRegistry;
}

/**
 * One step of the start-up initialisation, contributed by the composition root. `startupInit` runs the
 * steps in the order they are listed, after the device check, and before the shell mounts.
 */
export interface StartupStep {
  /** Told to `onStep` just before the step runs: the start-up mark `startup:<name>`. */
  readonly name: string;
  /** False for a configuration the step has nothing to do with: it is skipped, and not told. Absent: always. */
  readonly applies?: (config: AppConfig) => boolean;
  run(context: StartupContext): void;
}
