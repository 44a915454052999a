import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';

const fadeMs = 200;

/**
 * Shows `first` or `second`, fading linearly from one to the other in 200 ms, aligned top-centre; during
 * the fade both fill the area. Each child stays mounted from its first showing on, so that it keeps its
 * state (a web view its page and history) while the other is shown; the hidden one is inert and hidden
 * from assistive technology as it starts to fade out, and invisible once it has. With `fill`, both
 * children take the whole height of the area (a framed screen's body); without, their own (the dashboard,
 * which scrolls as a whole), and the one faded out takes none.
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
// screen's code for this one fade. A child fades in whenever it comes back (its opacity's transition), and
// as it first appears (an animation: a new element has no opacity to move from) unless `fadeInOnMount` is
// off and it is there from the start.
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
  const [fadedOut, setFadedOut] = useState(!shown);
  if (shown && !present) setPresent(true);
  // Not there yet, so it will appear later, after the other child: it fades in then.
  if (!shown && !present && !fadesIn) setFadesIn(true);
  if (shown && fadedOut) setFadedOut(false);

  useEffect(() => {
    if (shown || fadedOut) return;
    const faded = setTimeout(() => setFadedOut(true), fadeMs);
    return () => clearTimeout(faded);
  }, [shown, fadedOut]);

  if (!present) return null;
  return (
    <Box
      inert={!shown}
      aria-hidden={!shown || undefined}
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
        // Kept in place, laid out as it was (a scrolled list keeps its offset), but not drawn; in an area
        // that takes its children's height, it takes none.
        ...(fadedOut && { visibility: 'hidden', ...(!fill && { height: 0, overflow: 'hidden' }) }),
      }}
    >
      {children}
    </Box>
  );
}
