import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, useMemo, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { usePopupPlacement } from '../../app/frame/popupContainer';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { useObservable } from '../../app/state/useObservable';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { speedEntries, speedFace } from './speedFace';

/** Shows the speed the service reports and offers the eight speeds; the face waits for the service. */
export const SpeedButton = memo(function SpeedButton({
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
  const close = () => setAnchor(null);
  const placement = usePopupPlacement(anchor);
  // On a phone the open menu is one step back of its own; closing it hands focus back to the button.
  useBackStep(anchor !== null, close);
  const face = speedFace(speed);
  return (
    <>
      <Tooltip title="Change playback speed" slotProps={{ popper: { disablePortal: true } }}>
        <Button
          // The name starts with what the button shows, so that speech input finds it by its face.
          aria-label={`${face}, Change playback speed`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: '8px', minWidth: 0, textTransform: 'none' }}
        >
          {face}
        </Button>
      </Tooltip>
      <Menu open={anchor !== null} anchorEl={anchor} {...placement} onClose={close}>
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            role="menuitemradio"
            aria-checked={entry.value === (speed ?? 1)}
            // Also where the menu puts the focus as it opens.
            selected={entry.value === (speed ?? 1)}
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              void service.setSpeed(entry.value);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
