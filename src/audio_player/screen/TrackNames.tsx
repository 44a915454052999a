import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { QueueItem } from '../service/queueItem';

/**
 * The current item's category and title; nothing while there is no current item. Their two lines keep
 * their height even then, so that the picture area above does not jump when the first item arrives just
 * after the screen opens (or when the service stops).
 */
export const TrackNames = memo(function TrackNames({ item }: { readonly item: QueueItem | null }) {
  const shown = item !== null;
  return (
    <Box
      component={shown ? 'section' : 'div'}
      aria-label={shown ? 'Now playing' : undefined}
      aria-hidden={shown ? undefined : true}
      sx={{ textAlign: 'center', px: 2, visibility: shown ? undefined : 'hidden' }}
    >
      <Typography variant="h5" component="p">
        {item?.album ?? '\u00a0'}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ mt: '5px' }}>
        {item?.title ?? '\u00a0'}
      </Typography>
    </Box>
  );
});
