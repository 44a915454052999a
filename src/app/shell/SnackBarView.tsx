/*
 * Draws one request with the toolkit's `Snackbar` and keeps no state of its own. No hide duration
 * is passed, so the time on screen is left to the caller, and closing is only asked for through
 * `onClose`.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackBarRequest } from './snackBarRequest';

/** The snack bar on screen, until the host closes it; a new `id` restarts its entrance. */
export function SnackBarView({
  request,
  id,
  open,
  onClose,
}: {
  readonly request: SnackBarRequest;
  readonly id: number;
  /**
   * False plays the exit with the message still drawn, so `request` has to stay in place
   * meanwhile.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  return (
    <Snackbar
      key={id}
      open={open}
      onClose={(_event, reason) => {
        // A press elsewhere on the page must not cut the message short; Escape still closes it.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 8 } }}
    >
      <SnackbarContent
        role="status"
        message={request.message}
        action={
          request.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                request.action?.onPress();
                onClose();
              }}
            >
              {request.action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          ...(request.background && { bgcolor: request.background }),
          ...(request.color && { color: request.color }),
        }}
      />
    </Snackbar>
  );
}
