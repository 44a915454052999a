import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { ArtworkState } from '../state/artworkState';
import { playerColors, ringThickness } from './playerTheme';

// The side of the picture is the screen's width divided by 1.3, within the area's height.
const pictureSide = 'min(calc(100cqw / 1.3), 100cqh)';

function ShownPicture({ picture }: { readonly picture: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([picture.slice()])), [picture]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={url}
      alt="Artwork"
      onLoad={() => setLoaded(true)}
      sx={{
        width: pictureSide,
        height: pictureSide,
        objectFit: 'cover',
        borderRadius: '10px',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
      }}
    />
  );
}

/** The picture layer of the picture area: the picture, a loading box, or nothing over the placeholder. */
export function ArtworkPicture({ state }: { readonly state: ArtworkState }) {
  const colors = playerColors(useTheme());
  if (state.type === 'ArtworkShown') return <ShownPicture picture={state.picture} />;
  if (state.type === 'ArtworkLoading') {
    return (
      <Box
        role="progressbar"
        aria-label="Loading artwork"
        sx={{ width: 100, height: 100, bgcolor: colors.surface, display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress thickness={ringThickness(4, 40)} aria-hidden />
      </Box>
    );
  }
  return null;
}
