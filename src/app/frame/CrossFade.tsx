import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';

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
  return (
    <Box
      sx={{
        display: 'grid',
        ...(fill && { flex: 1, minHeight: 0, gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }),
      }}
    >
      <Fading shown={!showSecond} fadeInOnMount={false} fill={fill}>
        {first}
      </Fading>
      <Fading shown={showSecond} fadeInOnMount fill={fill}>
        {second}
      </Fading>
    </Box>
  );
}

const fadeIn = keyframes({ from: { opacity: 0 } });

// CSS of our own rather than the toolkit's Fade, which brings a transition library into the first
// screen's code for this one fade. A child fades in whenever it comes back, and as it first appears
// unless `fadeInOnMount` is off.
function Fading({
  shown,
  fadeInOnMount,
  fill,
  children,
}: {
  readonly shown: boolean;
  readonly fadeInOnMount: boolean;
  readonly fill: boolean;
  readonly children: ReactNode;
}) {
  const [present, setPresent] = useState(shown);
  const [fadesIn, setFadesIn] = useState(fadeInOnMount);
  if (shown && !present) setPresent(true);
  if (!shown && !fadesIn) setFadesIn(true);

  useEffect(() => {
    if (shown || !present) return;
    const faded = setTimeout(() => setPresent(false), fadeMs);
    return () => clearTimeout(faded);
  }, [shown, present]);

  if (!present) return null;
  return (
    <Box
      sx={{
        gridArea: '1 / 1',
        alignSelf: fill ? 'stretch' : 'start',
        justifySelf: 'center',
        width: '100%',
        minHeight: 0,
        ...(fill && { display: 'flex', flexDirection: 'column' }),
        opacity: shown ? 1 : 0,
        transition: `opacity ${fadeMs}ms linear`,
        ...(fadesIn && {
          animation: `${fadeIn} ${fadeMs}ms linear`,
          // As the transitions are, under the theme's reduced-motion rule.
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
        }),
      }}
    >
      {children}
    </Box>
  );
}
