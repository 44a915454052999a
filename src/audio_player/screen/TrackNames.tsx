import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { QueueItem } from '../service/queueItem';

/** The current item's category and title; nothing while there is no current item. */
export function TrackNames({ item }: { readonly item: QueueItem | null }) {
  if (!item) return null;
  return (
    <Box component="section" aria-label="Now playing" sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="p">
        {item.album}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ mt: '5px' }}>
        {item.title}
      </Typography>
    </Box>
  );
}
