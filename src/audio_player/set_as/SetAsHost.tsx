import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { useSnackBar } from '../../app/shell/snackBar';
import { usePlatform } from '../../app/shell/viewContext';
import { argbToCss } from '../../app/theme/color';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { RingtoneKind } from './ringtoneKind';
import { setAs, type VersionDialogTexts } from './setAs';

const SetAsContext = createContext<((kind: RingtoneKind) => void) | null>(null);

/** Starts a set-as run from the screen that hosts it. */
export function useSetAs(): (kind: RingtoneKind) => void {
  const run = useContext(SetAsContext);
  if (!run) throw new Error('useSetAs is used outside a SetAsHost.');
  return run;
}

/**
 * Holds what set-as runs need and what they show: the host outlives the menus the runs start from, so a
 * dialog stays up after its menu has closed.
 */
export function SetAsHost({
  service,
  debugLog,
  children,
}: {
  readonly service: Pick<AudioServiceClient, 'currentItem'>;
  readonly debugLog: (line: string) => void;
  readonly children: ReactNode;
}) {
  const platform = usePlatform();
  const snackBar = useSnackBar();
  const theme = useTheme();
  const [dialog, setDialog] = useState<VersionDialogTexts | null>(null);
  const closeDialog = () => setDialog(null);
  useBackStep(dialog !== null, closeDialog);
  const scheme = theme.app.scheme;
  const run = useCallback(
    (kind: RingtoneKind) =>
      void setAs(
        {
          device: platform.device,
          ringtoneSetter: platform.ringtoneSetter,
          currentItem: () => service.currentItem,
          showSnackBar: ({ message, durationMs, error }) =>
            snackBar.show({
              message,
              durationMs,
              ...(error && { background: argbToCss(scheme.error), color: argbToCss(scheme.onError) }),
            }),
          showVersionDialog: setDialog,
          debugLog,
        },
        kind,
      ),
    [platform, service, snackBar, scheme, debugLog],
  );
  return (
    <SetAsContext.Provider value={run}>
      {children}
      <Dialog open={dialog !== null} onClose={closeDialog}>
        {dialog && (
          <>
            <DialogTitle>{dialog.title}</DialogTitle>
            <DialogContent>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
                <Typography variant="body1">{dialog.requirement}</Typography>
                <Typography variant="body1">{dialog.running}</Typography>
              </Box>
            </DialogContent>
            <DialogActions>
              <Button onClick={closeDialog}>OK</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </SetAsContext.Provider>
  );
}
