import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useBackStep } from '../../app/navigation/backInterceptor';
import { useSnackBar } from '../../app/shell/snackBar';
import { usePlatform } from '../../app/shell/viewContext';
import { argbToCss } from '../../app/theme/color';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { RingtoneKind } from './ringtoneKind';
import { setAs, type SetAsSnackBar, type VersionDialogTexts } from './setAs';
import {
  currentSoundFileName,
  saveSound,
  shareSound,
  soundFileType,
  type SoundFileContext,
} from './soundFile';

/** What the set-as entries start, for the current track. */
export interface SetAsRuns {
  /** Makes it the phone's sound of the kind. */
  readonly setAs: (kind: RingtoneKind) => void;
  /** Where the phone's sounds cannot be set: saves the sound for the user. */
  readonly saveSound: () => void;
  /** Where the phone's sounds cannot be set: hands the sound to the share sheet. */
  readonly shareSound: () => void;
  /** Whether the share sheet here takes the sound. */
  readonly canShareSound: () => boolean;
}

const SetAsContext = createContext<SetAsRuns | null>(null);

/** Starts set-as runs from the screen that hosts them. */
export function useSetAs(): SetAsRuns {
  const runs = useContext(SetAsContext);
  if (!runs) throw new Error('useSetAs is used outside a SetAsHost.');
  return runs;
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
  const runs = useMemo((): SetAsRuns => {
    const currentItem = () => service.currentItem;
    const showSnackBar = ({ message, durationMs, error }: SetAsSnackBar) =>
      snackBar.show({
        message,
        durationMs,
        ...(error && { background: argbToCss(scheme.error), color: argbToCss(scheme.onError) }),
      });
    const files: SoundFileContext = {
      assets: platform.assets,
      cachingSource: platform.cachingSource,
      fileSaver: platform.fileSaver,
      shareSheet: platform.shareSheet,
      currentItem,
      showSnackBar,
      debugLog,
    };
    return {
      setAs: (kind) =>
        void setAs(
          {
            device: platform.device,
            ringtoneSetter: platform.ringtoneSetter,
            currentItem,
            showSnackBar,
            showVersionDialog: setDialog,
            debugLog,
          },
          kind,
        ),
      saveSound: () => void saveSound(files),
      shareSound: () => void shareSound(files),
      canShareSound: () => platform.shareSheet.canShareFile(currentSoundFileName(files), soundFileType),
    };
  }, [platform, service, snackBar, scheme, debugLog]);
  return (
    <SetAsContext.Provider value={runs}>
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
