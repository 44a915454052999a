import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';

const fadeMs = 200;

/**
 * Shows `first` or `second`, fading linearly from one to the other in 200 ms, aligned top-centre; during
 * the fade both fill the area. The hidden child is unmounted once it has faded out. With `fill`, both
 * children take the whole height of the area (a framed screen's body); without, their own (the dashboard,
 * which scrolls as a whole).
 */
export function CrossFade({
  showSecond,
  first,
  second,
  fill = false,
}: {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly fill?: boolean;
}) {
  const child = {
    gridArea: '1 / 1',
    alignSelf: fill ? 'stretch' : 'start',
    justifySelf: 'center',
    width: '100%',
    minHeight: 0,
    ...(fill && { display: 'flex', flexDirection: 'column' }),
  } as const;
  return (
    <Box
      sx={{
        display: 'grid',
        ...(fill && { flex: 1, minHeight: 0, gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }),
      }}
    >
      <Fade in={!showSecond} timeout={fadeMs} easing="linear" appear={false} unmountOnExit>
        <Box sx={child}>{first}</Box>
      </Fade>
      <Fade in={showSecond} timeout={fadeMs} easing="linear" unmountOnExit>
        <Box sx={child}>{second}</Box>
      </Fade>
    </Box>
  );
}
