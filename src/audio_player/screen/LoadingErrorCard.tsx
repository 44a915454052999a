/*
 * Covers its positioned parent with a centred alert card that shows a failure's title and message
 * above a retry button. It keeps no state: the parent mounts it while the failure lasts, and a
 * retry only calls back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { TracksFailed } from '../state/trackListState';

/** The dialog-style card shown while the playlist could not be loaded. */
export function LoadingErrorCard({
  failure,
  onRetry,
}: {
  /**
   * Line breaks in the message are kept by `pre-line`, so its text can run over several lines.
   */
  readonly failure: TracksFailed;
  readonly onRetry: () => void;
}) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper
        role="alertdialog"
        aria-labelledby="tracks-failed-title"
        aria-describedby="tracks-failed-message"
        elevation={24}
        sx={{ p: 3, pb: 1, maxWidth: 360, borderRadius: '4px' }}
      >
        <Typography id="tracks-failed-title" variant="h6" component="h2" sx={{ mb: 2 }}>
          {failure.title}
        </Typography>
        <Typography id="tracks-failed-message" variant="body1" sx={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
          {failure.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
