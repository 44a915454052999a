import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { ModuleScreenFrame } from '../../app/frame/ModuleScreenFrame';
import type { AudioPlayerModule } from '../audioPlayerModule';
import { ringThickness } from './playerTheme';

// The player, its artwork worker and the tag parser load with the first visit, not at start-up.
const PlayerScreen = lazy(() => import('./PlayerScreen'));

export function LazyPlayerScreen({ module }: { readonly module: AudioPlayerModule }) {
  return (
    <Suspense
      fallback={
        <ModuleScreenFrame module={module}>
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress thickness={ringThickness(4, 40)} aria-label="Loading the player" />
          </Box>
        </ModuleScreenFrame>
      }
    >
      <PlayerScreen module={module} />
    </Suspense>
  );
}
