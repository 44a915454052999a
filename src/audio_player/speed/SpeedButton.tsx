import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useMemo, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useObservable } from '../screen/useObservable';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { speedEntries, speedFace } from './speedFace';

/** Shows the speed the service reports and offers the eight speeds; the face waits for the service. */
export function SpeedButton({
  service,
}: {
  readonly service: Pick<AudioServiceClient, 'playbackState$' | 'setSpeed'>;
}) {
  const speed$ = useMemo(
    () =>
      service.playbackState$.pipe(
        map((state) => state.speed),
        distinctUntilChanged(),
      ),
    [service],
  );
  const speed = useObservable(speed$, undefined);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label="Change playback speed"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: '8px', minWidth: 0, textTransform: 'none' }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            selected={entry.value === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              void service.setSpeed(entry.value);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
