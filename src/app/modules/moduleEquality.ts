import type { ModuleConfig } from './moduleConfig';
import { kindOf, type ModuleKinds } from './moduleKinds';
import { valueEquals } from './valueEquality';

/**
 * Module configurations are equal when they are of the same kind and every field is equal, the kind's own
 * and the unread settings included; lists and maps compare element by element in order. Fields a kind
 * marks as presentation only do not take part.
 */
export function moduleConfigEquals(kinds: ModuleKinds, a: ModuleConfig, b: ModuleConfig): boolean {
  if (a.kind !== b.kind) return false;
  return valueEquals(a, b, kindOf(kinds, a).presentationOnlyKeys);
}
