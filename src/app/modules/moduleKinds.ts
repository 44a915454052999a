import type { ComponentType } from 'react';
import type { ModuleConfig } from './moduleConfig';

/** What a feature tells the runtime about one kind of module. */
export interface ModuleKindDefinition<M extends ModuleConfig = ModuleConfig> {
  /** The screen of a module of this kind; it takes the module it shows. */
  readonly Screen: ComponentType<{ readonly module: M }>;
  /** Fields of this kind that are presentation only and take no part in module equality. */
  readonly presentationOnlyKeys?: ReadonlySet<string>;
}

/** Each module kind of the app by its `kind`, contributed by the features at the composition root. */
export type ModuleKinds = ReadonlyMap<string, ModuleKindDefinition>;

/**
 * One entry of `ModuleKinds`. The map is looked up by `module.kind`, so a screen only ever receives
 * modules of its own kind; this is where that is vouched for.
 */
export function moduleKind<M extends ModuleConfig>(
  kind: M['kind'],
  definition: ModuleKindDefinition<M>,
): readonly [string, ModuleKindDefinition] {
  return [kind, definition as unknown as ModuleKindDefinition];
}

export function kindOf(kinds: ModuleKinds, module: ModuleConfig): ModuleKindDefinition {
  const definition = kinds.get(module.kind);
  if (!definition) throw new Error(`No module kind "${module.kind}" is part of this app.`);
  return definition;
}
