/*
 * Draws the upper part of the player from two states of the session, the artwork and the track
 * list, and hands the service on to the playlist panel. The placeholder and the artwork fill the
 * same box, and the artwork comes later in the markup so that it paints over the icon. A retry
 * from the error card loads the track list again, and the card goes once that state is no longer a
 * failure.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type RefObject } from 'react';
import { Icon } from '../../app/icons/Icon';
import { materialIcon } from '../../app/icons/iconRef';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { ArtworkPicture } from './ArtworkPicture';
import { LoadingErrorCard } from './LoadingErrorCard';
import type { PlayerSession } from './playerSession';
import { PlaylistPanel } from './PlaylistPanel';
import { playerColors } from './playerTheme';
import type { PlaylistPanelState } from './usePlaylistPanel';
import { useObservable } from '../../app/state/useObservable';

const placeholderIcon = materialIcon(0xe415);

/** The free height above the track names: placeholder, picture, playlist panel and loading error. */
export const PictureArea = memo(function PictureArea({
  service,
  session,
  panel,
  opener,
}: {
  readonly service: AudioServiceClient;
  readonly session: PlayerSession;
  readonly panel: PlaylistPanelState;
  readonly opener: RefObject<HTMLButtonElement | null>;
}) {
  const colors = playerColors(useTheme());
  // The session's present state is the starting value, so the first render already shows artwork
  // that was found earlier.
  const artwork = useObservable(session.artwork.state$, session.artwork.state);
  const tracks = useObservable(session.trackList.state$, session.trackList.state);
  // `containerType: 'size'` makes this box the measure for the `cqw` and `cqh` units in
  // `ArtworkPicture`: at 390 by 400 pixels the picture's side is min(300, 400), so 300. It also
  // keeps the children from setting the box's size, which must therefore come from the flex rules.
  return (
    <Box
      data-artwork={artwork.type}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        containerType: 'size',
        overflow: 'hidden',
        '@container player (min-aspect-ratio: 4 / 3)': { flex: '0 0 50%' },
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        {/* Under a picture, or the box that loads one, the placeholder is only decoration: the area
            names one image at a time. */}
        <Box
          role="img"
          aria-label="No artwork"
          aria-hidden={artwork.type === 'ArtworkShown' || artwork.type === 'ArtworkLoading' || undefined}
          sx={{ display: 'flex' }}
        >
          <Icon icon={placeholderIcon} size={100} color={colors.placeholder} />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <ArtworkPicture state={artwork} />
      </Box>
      <PlaylistPanel service={service} panel={panel} opener={opener} />
      {tracks.type === 'TracksFailed' && (
        <LoadingErrorCard failure={tracks} onRetry={() => void session.trackList.load()} />
      )}
    </Box>
  );
});
