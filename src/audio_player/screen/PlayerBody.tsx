import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useDeferredValue, useRef } from 'react';
import type { SleepTimer } from '../sleep_timer/sleepTimer';
import { SleepTimerButton } from '../sleep_timer/SleepTimerButton';
import { SpeedButton } from '../speed/SpeedButton';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { ControlRow } from './ControlRow';
import { PictureArea } from './PictureArea';
import type { PlayerSession } from './playerSession';
import { ringThickness } from './playerTheme';
import { SeekBar } from './SeekBar';
import { TrackNames } from './TrackNames';
import { usePlaylistPanel } from './usePlaylistPanel';
import { useObservable } from '../../app/state/useObservable';

// A phone on its side has too little height for the picture above everything else: when the body is
// clearly wider than tall, the picture area (and the playlist over it) takes the start half at full
// height, and the names and controls stand beside it.
const sideBySide = '@container player (min-aspect-ratio: 4 / 3)';

/** A progress ring until the service has said whether it runs; then the player's column. */
export function PlayerBody({
  service,
  session,
  sleepTimer,
}: {
  readonly service: AudioServiceClient;
  readonly session: PlayerSession;
  readonly sleepTimer: SleepTimer;
}) {
  const running = useObservable(service.running$, undefined);
  const current = useObservable(service.currentItem$, null);
  const panel = usePlaylistPanel();
  const playlistButton = useRef<HTMLButtonElement>(null);
  // The picture area (picture, playlist, error view) is drawn just after the rest, in the background: the
  // screen's first commit, which inserts the styles of all it draws, then holds the controls back less.
  const pictureDrawn = useDeferredValue(true, false);
  if (running === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress thickness={ringThickness(4, 40)} aria-label="Connecting to the player" />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, containerType: 'size', containerName: 'player' }}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pb: 1.5,
          [sideBySide]: { flexDirection: 'row', alignItems: 'stretch', pb: 0 },
        }}
      >
        {pictureDrawn ? (
          <PictureArea service={service} session={session} panel={panel} opener={playlistButton} />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, [sideBySide]: { flex: '0 0 50%' } }} />
        )}
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            [sideBySide]: { flex: 1, minWidth: 0, justifyContent: 'center', py: 1 },
          }}
        >
          <TrackNames item={current} />
          <SeekBar service={service} />
          <ControlRow service={service} session={session} panel={panel} playlistButton={playlistButton} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2 }}>
            <SpeedButton service={service} />
            <SleepTimerButton timer={sleepTimer} />
            <Box sx={{ width: 48 }} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
