import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import { playerColors } from '../screen/playerTheme';
import { useObservable } from '../screen/useObservable';
import { countdownText } from './countdownText';
import { DurationPicker } from './DurationPicker';
import type { SleepTimer } from './sleepTimer';

const idleIcon = materialIcon(0xe42f);
const runningIcon = materialIcon(0xe139);

/** "Sleep timer", or the countdown while it runs; a tap on a running countdown cancels it. */
export function SleepTimerButton({ timer }: { readonly timer: SleepTimer }) {
  const colors = playerColors(useTheme());
  const { running, remainingMicros } = useObservable(timer.state$, timer.state);
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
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
        {running ? countdownText(remainingMicros) : 'Sleep timer'}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: { role: 'dialog', 'aria-label': 'Sleep timer duration', sx: { maxHeight: '80vh' } },
        }}
      >
        <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
          {/* A new picker each time the sheet opens: it starts at zero, while the timer keeps its time. */}
          {sheetOpen && <DurationPicker onChange={(micros) => timer.setRemaining(micros)} />}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
            <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
            <Button
              onClick={() => {
                timer.start();
                setSheetOpen(false);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
