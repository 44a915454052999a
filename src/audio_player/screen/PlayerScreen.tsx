/*
 * Puts together one visit of the player from the module, the playback service and the sleep timer
 * passed in. A hook turns the module and the visits into a session, which goes to the body along
 * with the service and the timer. The same module, with one more menu action, feeds the frame
 * around the body.
 */
import { useMemo } from 'react';
import { ModuleScreenFrame } from '../../app/frame/ModuleScreenFrame';
import { useViewContext } from '../../app/shell/viewContext';
import { copyWithMenuActions, type AudioPlayerModule } from '../audioPlayerModule';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { setAsAction } from '../set_as/SetAsAction';
import { SetAsHost } from '../set_as/SetAsHost';
import type { SleepTimer } from '../sleep_timer/sleepTimer';
import { PlayerBody } from './PlayerBody';
import { usePlayerSession, type PlayerVisits } from './usePlayerSession';

export { PlayerVisits } from './usePlayerSession';
export { rehearsePlayer } from './rehearsePlayer';

/** The audio player module's screen. */
export default function PlayerScreen({
  module,
  service,
  sleepTimer,
  visits,
}: {
  readonly module: AudioPlayerModule;
  readonly service: AudioServiceClient;
  /** The service's sleep timer, which outlives every player screen. */
  readonly sleepTimer: SleepTimer;
  readonly visits: PlayerVisits;
}) {
  const { platform, debugLog } = useViewContext();
  const session = usePlayerSession(module, visits, platform, debugLog);
  // The set-as action goes ahead of the module's own menu actions. The memo keeps the same copy
  // between draws, so the frame gets a new module only when `module` or `platform` changes.
  const framed = useMemo(
    () =>
      copyWithMenuActions(module, [
        setAsAction(module, platform.ringtoneSetter, platform.device.operatingSystem),
        ...module.menuActions,
      ]),
    [module, platform],
  );
  return (
    <SetAsHost service={service} debugLog={debugLog}>
      <ModuleScreenFrame module={framed}>
        <PlayerBody service={service} session={session} sleepTimer={sleepTimer} />
      </ModuleScreenFrame>
    </SetAsHost>
  );
}
