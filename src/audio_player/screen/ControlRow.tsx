/*
 * Draws the player's five buttons: repeat, previous, play or pause, next and playlist. Queue,
 * current item and playback state come in as streams of the service, cut down to the few values
 * the buttons need, and each value redraws the row only when it differs from the last. Presses go
 * the other way: play through the session, the playlist button to the panel, the others as
 * requests to the service. The row changes none of the streamed values itself; it waits for the
 * service to publish them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo, useContext, useMemo, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import { useSnackBar } from '../../app/shell/snackBar';
import { ViewContextProvider } from '../../app/shell/viewContext';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { RepeatMode } from '../service/playbackState';
import { skipAvailability } from '../service/skipAvailability';
import { PlayPauseButton, isPreparing } from './PlayPauseButton';
import type { PlayerSession } from './playerSession';
import { playerColors } from './playerTheme';
import type { PlaylistPanelState } from './usePlaylistPanel';
import { useObservable } from '../../app/state/useObservable';

const repeatIcon = materialIcon(0xe3bb);
const previousIcon = materialIcon(0xe5be);
const nextIcon = materialIcon(0xe5bd);
const playlistIcon = materialIcon(0xe2b8);

/**
 * Stands in until both the queue and the current item have been published, so neither skip button
 * can be pressed before the row knows its place in the queue.
 */
const noSkip = { previous: false, next: false } as const;

/**
 * PlayerBody draws itself again for each new current item; memo keeps this row out of that while
 * its props stay the same references.
 */
export const ControlRow = memo(function ControlRow({
  service,
  session,
  panel,
  playlistButton,
}: {
  readonly service: AudioServiceClient;
  readonly session: PlayerSession;
  readonly panel: PlaylistPanelState;
  /**
   * Owned by PlayerBody, which also hands it to the picture area as the panel's opener.
   */
  readonly playlistButton: RefObject<HTMLButtonElement | null>;
}) {
  const colors = playerColors(useTheme());
  // Drawn outside the shell (a unit test of the body), the row has no motion preference to ask.
  const motionPreference = useContext(ViewContextProvider)?.platform.motionPreference;
  const snackBar = useSnackBar();
  // Only what the buttons show: the service publishes its state several times for each track, and
  // drawing the row again each time held up the screen's answer to a skip.
  const streams = useMemo(
    () => ({
      hasQueue: service.queue$.pipe(
        map((queue) => queue !== null),
        distinctUntilChanged(),
      ),
      skip: combineLatest([service.queue$, service.currentItem$]).pipe(
        map(([queue, current]) => skipAvailability(queue, current)),
        distinctUntilChanged((a, b) => a.previous === b.previous && a.next === b.next),
      ),
      playing: service.playbackState$.pipe(
        map((playbackState) => playbackState.playing),
        distinctUntilChanged(),
      ),
      preparing: service.playbackState$.pipe(map(isPreparing), distinctUntilChanged()),
    }),
    [service],
  );
  // The second argument holds until the stream's first value: no queue, nothing to skip to, not
  // playing, but preparing, so the ring spins from the first draw.
  const hasQueue = useObservable(streams.hasQueue, false);
  const skip = useObservable(streams.skip, noSkip);
  const playing = useObservable(streams.playing, false);
  const preparing = useObservable(streams.preparing, true);
  // Holds the play button back only while nothing sounds: once playing is true, Pause is offered
  // even if opening$ still says true.
  const opening = useObservable(session.opening$, false);
  const [repeatMode, setRepeatMode] = useState<RepeatMode>('none');
  const playButton = useRef<HTMLButtonElement>(null);
  // Previous on the first track and Next on the last turn off under the focus, which the browser then
  // drops to the page's body; it goes to Play instead, the control beside them.
  const handFocusToPlay = (event: FocusEvent<HTMLButtonElement>) => {
    // Both conditions are needed. Tabbing from Next to Playlist gives a relatedTarget, and a tap
    // on an empty spot leaves the button enabled; in both cases the focus is left alone.
    if (event.relatedTarget === null && event.currentTarget.disabled) playButton.current?.focus();
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}>
      <IconButton
        aria-label="Repeat"
        aria-pressed={repeatMode === 'one'}
        onClick={() => {
          const next: RepeatMode = repeatMode === 'none' ? 'one' : 'none';
          // Set before the request and without awaiting it, so the button shows the new mode at
          // once. Presses go 'none', 'one', 'none'.
          setRepeatMode(next);
          void service.setRepeatMode(next);
        }}
      >
        <Icon
          icon={repeatIcon}
          size={24}
          color={repeatMode === 'one' ? colors.accent : colors.inactiveIcon}
        />
      </IconButton>
      <IconButton
        aria-label="Previous"
        disabled={!skip.previous}
        onClick={() => void service.skipToPrevious()}
        onBlur={handFocusToPlay}
      >
        <Icon icon={previousIcon} size={26} />
      </IconButton>
      <PlayPauseButton
        buttonRef={playButton}
        preparing={preparing}
        playing={playing}
        held={opening && !playing}
        reducedMotion={() => motionPreference?.reduced() ?? false}
        onPause={() => void service.pause()}
        onPlay={() =>
          void session.play(() =>
            snackBar.show({ message: 'An error has occurred while loading audio', durationMs: 2000 }),
          )
        }
      />
      <IconButton
        aria-label="Next"
        disabled={!skip.next}
        onClick={() => void service.skipToNext()}
        onBlur={handFocusToPlay}
      >
        <Icon icon={nextIcon} size={26} />
      </IconButton>
      <IconButton
        ref={playlistButton}
        aria-label="Playlist"
        aria-expanded={panel.opened}
        aria-controls="playlist-panel"
        disabled={!hasQueue}
        onClick={panel.toggle}
        sx={{
          borderRadius: '3px',
          bgcolor: panel.status === 'closed' ? 'transparent' : colors.surface,
          '&:hover': { bgcolor: panel.status === 'closed' ? undefined : colors.surface },
        }}
      >
        <Icon icon={playlistIcon} size={22} />
      </IconButton>
    </Box>
  );
});
