import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { playerColors } from '../screen/playerTheme';
import { useObservable } from '../../app/state/useObservable';
import { countdownText } from './countdownText';
import { DurationPicker } from './DurationPicker';
import type { SleepTimer } from './sleepTimer';

const idleIcon = materialIcon(0xe42f);
const runningIcon = materialIcon(0xe139);

/** "Sleep timer", or the countdown while it runs; a tap on a running countdown cancels it. */
export const SleepTimerButton = memo(function SleepTimerButton({ timer }: { readonly timer: SleepTimer }) {
  const colors = playerColors(useTheme());
  const { running, remainingMicros } = useObservable(timer.state$, timer.state);
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = () => setSheetOpen(false);
  // On a phone the open sheet is one step back of its own; closing it hands focus back to the button.
  useBackStep(sheetOpen, closeSheet);
  const countdown = countdownText(remainingMicros);
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        // The name holds the visible countdown, so that speech input finds the button by what it shows.
        aria-label={running ? `Sleep timer, ${countdown} left` : undefined}
        startIcon={<Icon icon={running ? runningIcon : idleIcon} size={20} />}
        onClick={() => (running ? timer.cancel() : setSheetOpen(true))}
        sx={{
          overflow: 'visible',
          textTransform: 'none',
          borderColor: colors.sleepTimerBorder,
          borderWidth: '0.3px',
          borderRadius: '3px',
          whiteSpace: 'nowrap',
        }}
      >
        {running ? countdown : 'Sleep timer'}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={closeSheet}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Sleep timer duration',
            // As wide as the screens' column on a wide window, not the whole window.
            sx: { maxHeight: '80vh', maxWidth: 480, mx: 'auto' },
          },
        }}
      >
        <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
          {/* A new picker each time the sheet opens: it starts at zero, while the timer keeps its time. */}
          {sheetOpen && <DurationPicker onChange={(micros) => timer.setRemaining(micros)} />}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
            <Button onClick={closeSheet}>Cancel</Button>
            <Button
              onClick={() => {
                timer.start();
                closeSheet();
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
});
