import type { ModuleConfigBase } from '../app/modules/moduleConfig';
import type { MenuAction } from '../app/modules/menuAction';
import type { Playlist } from './playlist/track';

export interface AudioPlayerModule extends ModuleConfigBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly spareFlag1: boolean;
  /** Offer "Set as notification" in the set-as menu. */
  readonly setAsNotification: boolean;
  /** Offer "Set as alarm" in the set-as menu. */
  readonly setAsAlarm: boolean;
  readonly spareFlag2: boolean;
}

/** The menu flags are presentation only: two modules that differ in them are the same module. */
export const audioPlayerPresentationKeys: ReadonlySet<string> = new Set(['setAsNotification', 'setAsAlarm']);

/**
 * A copy with other app-bar actions. The own flags take their defaults, as when a module is built
 * without them.
 */
export function copyWithMenuActions(
  module: AudioPlayerModule,
  menuActions: readonly MenuAction[],
): AudioPlayerModule {
  return {
    ...module,
    menuActions,
    spareFlag1: true,
    setAsNotification: false,
    setAsAlarm: false,
    spareFlag2: true,
  };
}
