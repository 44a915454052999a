import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useRef, useState, type KeyboardEvent } from 'react';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { playerColors } from './playerTheme';
import { timeLabel } from './timeLabel';
import { useObservable } from '../../app/state/useObservable';

// Keys move the position by whole seconds. The slider's own key handling moves by its step, which stays
// one millisecond so that a drag lands where it is let go; so these keys are taken before it sees them.
const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 1000,
  ArrowUp: 1000,
  ArrowLeft: -1000,
  ArrowDown: -1000,
  PageUp: 5000,
  PageDown: -5000,
};

/** Slider and time labels of the current item; the length is zero until the player knows it. */
export const SeekBar = memo(function SeekBar({ service }: { readonly service: AudioServiceClient }) {
  const colors = playerColors(useTheme());
  const item = useObservable(service.currentItem$, null);
  const position = useObservable(service.position$, 0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const latestSeek = useRef(0);
  const length = item?.duration ?? 0;
  const value = Math.min(dragValue ?? position, length);

  // The sought value stays on show until the seek is done, so that the thumb does not jump back to the
  // old position in between; only the latest seek lets go of it.
  const seekTo = (target: number) => {
    const seek = ++latestSeek.current;
    setDragValue(target);
    service.seekTo(Math.round(target)).finally(() => {
      if (seek === latestSeek.current) setDragValue(null);
    });
  };

  const onKeyDownCapture = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    const edge = event.key === 'Home' ? 0 : event.key === 'End' ? length : undefined;
    if (step === undefined && edge === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    if (length === 0) return;
    seekTo(edge ?? Math.min(Math.max(value + step!, 0), length));
  };

  return (
    <Box sx={{ position: 'relative', pt: 1, pb: '18px' }}>
      <Box sx={{ px: 3 }}>
        <Slider
          aria-label="Position"
          aria-valuetext={timeLabel(value)}
          min={0}
          // An empty range would put the thumb at the far end (MUI divides by max - min), as if the
          // track had just finished; with no length known it rests at the start.
          max={length > 0 ? length : 1}
          value={value}
          disabled={length === 0}
          onKeyDownCapture={onKeyDownCapture}
          onChange={(_event, next) => setDragValue(next as number)}
          onChangeCommitted={(_event, next) => seekTo(next as number)}
          sx={{
            '& .MuiSlider-thumb.Mui-focusVisible': {
              outline: `2px solid ${colors.onBackground}`,
              outlineOffset: '3px',
            },
          }}
        />
      </Box>
      <Typography
        variant="caption"
        role="timer"
        aria-label="Elapsed time"
        sx={{ position: 'absolute', left: 16, bottom: 0 }}
      >
        {timeLabel(position)}
      </Typography>
      <Typography
        variant="caption"
        role="timer"
        aria-label="Remaining time"
        sx={{ position: 'absolute', right: 16, bottom: 0 }}
      >
        {timeLabel(length - position)}
      </Typography>
    </Box>
  );
});
