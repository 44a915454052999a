import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useRef, type CSSProperties, type Ref } from 'react';
import { startPressRipple } from '../../app/frame/pressRipple';
import type { PlaybackState } from '../service/playbackState';
import { ringThickness } from './playerTheme';

// Both shapes have the same commands, so the browser can morph one into the other.
const playShape = 'M8 5L8 19L13.5 15.5L13.5 8.5ZM13.5 8.5L13.5 15.5L19 12L19 12Z';
const pauseShape = 'M6 5L6 19L10 19L10 5ZM14 5L14 19L18 19L18 5Z';

/** Whether the service is still getting ready: the ring spins meanwhile. */
export function isPreparing(state: PlaybackState | undefined): boolean {
  return !state || ['none', 'buffering', 'connecting'].includes(state.processingState);
}

export function PlayPauseButton({
  preparing,
  playing,
  held = false,
  onPlay,
  onPause,
  buttonRef,
  reducedMotion,
}: {
  /** Whether the service is still getting ready (`isPreparing`). */
  readonly preparing: boolean;
  readonly playing: boolean;
  /**
   * Not offered yet: a press could not start the sound at once, as the service is still being started for
   * the screen that just opened. The button is drawn inactive over a spinning ring; a press still counts,
   * and the sound starts as soon as the service is ready.
   */
  readonly held?: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  /** Whether less motion is asked for: then no ripple. */
  readonly reducedMotion: () => boolean;
}) {
  const shape = playing ? pauseShape : playShape;
  const rippleLayer = useRef<HTMLSpanElement>(null);
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        size={50}
        thickness={ringThickness(2, 50)}
        variant={preparing || held ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        ref={buttonRef}
        aria-label={playing ? 'Pause' : 'Play'}
        aria-disabled={held || undefined}
        onClick={playing ? onPause : onPlay}
        // The press that starts the first sound is answered without drawing the toolkit's ripple, whose
        // first mount held the click back 50-70 ms on a slow phone (see pressRipple.ts).
        disableRipple
        disableTouchRipple
        onPointerDown={(event) => startPressRipple(event, rippleLayer.current, reducedMotion())}
        sx={{ p: '5px', ...(held && { color: 'action.disabled' }) }}
      >
        <span
          ref={rippleLayer}
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            borderRadius: '50%',
            pointerEvents: 'none',
          }}
        />
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          {/* The attribute draws the shape in every engine; the CSS property, where there is one (WebKit
              has none), is what lets the shape morph. */}
          <path d={shape} style={{ d: `path("${shape}")`, transition: 'd 200ms' } as CSSProperties} />
        </svg>
      </IconButton>
    </Box>
  );
}
