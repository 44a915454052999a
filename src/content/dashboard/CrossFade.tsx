import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';

const fadeMs = 200;

/**
 * Shows `first` or `second`, fading linearly from one to the other in 200 ms, aligned top-centre; during
 * the fade both fill the area. The hidden child is unmounted once it has faded out.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
}) {
  const child = { gridArea: '1 / 1', alignSelf: 'start', justifySelf: 'center', width: '100%' } as const;
  return (
    <Box sx={{ display: 'grid' }}>
      <Fade in={!showSecond} timeout={fadeMs} easing="linear" appear={false} unmountOnExit>
        <Box sx={child}>{first}</Box>
      </Fade>
      <Fade in={showSecond} timeout={fadeMs} easing="linear" unmountOnExit>
        <Box sx={child}>{second}</Box>
      </Fade>
    </Box>
  );
}
