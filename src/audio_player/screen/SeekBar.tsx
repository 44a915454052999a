import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { timeLabel } from './timeLabel';
import { useObservable } from './useObservable';

/** Slider and time labels of the current item; the length is zero until the player knows it. */
export function SeekBar({ service }: { readonly service: AudioServiceClient }) {
  const item = useObservable(service.currentItem$, null);
  const position = useObservable(service.position$, 0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const length = item?.duration ?? 0;
  const value = Math.min(dragValue ?? position, length);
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
          onChange={(_event, next) => setDragValue(next as number)}
          onChangeCommitted={(_event, next) => {
            // The drag value stays until the seek is done, so the thumb does not jump back to the old
            // position in between.
            service.seekTo(Math.round(next as number)).finally(() => setDragValue(null));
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
}
