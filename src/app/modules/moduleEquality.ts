import { audioPlayerUnequalityKeys } from '../../audio_player/audioPlayerModule';
import type { ModuleConfig } from './moduleConfig';
import { valueEquals } from './valueEquality';

/**
 * Module configurations are equal when they are of the same kind and every field is equal, the kind's own
 * and the unread settings included; lists and maps compare element by element in order. An audio player's
 * set-as menu flags are presentation only and do not take part.
 */
export function moduleConfigEquals(a: ModuleConfig, b: ModuleConfig): boolean {
  if (a.kind !== b.kind) return false;
  return valueEquals(a, b, a.kind === 'audioPlayer' ? audioPlayerUnequalityKeys : undefined);
}
