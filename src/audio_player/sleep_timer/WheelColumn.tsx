import Box from '@mui/material/Box';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { usePlatform } from '../../app/shell/viewContext';

const rowHeight = 36;
const visibleRows = 5;
const padding = ((visibleRows - 1) / 2) * rowHeight;

/**
 * One wheel of the duration picker: the numbers 0 to count - 1 scroll under a fixed middle row, which
 * holds the value. Scrolling, tapping a number and the arrow keys all change it.
 */
export function WheelColumn({
  label,
  unit,
  count,
  value,
  onChange,
}: {
  readonly label: string;
  readonly unit: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  const { motionPreference } = usePlatform();
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The wheel follows the value when it was set by a key or a tap, not while the user scrolls it. A
  // behaviour given to scrollTo wins over the style sheet's scroll-behavior, so the wish for less motion
  // is asked here.
  useEffect(() => {
    const element = scroller.current;
    if (element && Math.round(element.scrollTop / rowHeight) !== value) {
      element.scrollTo({
        top: value * rowHeight,
        behavior: motionPreference.reduced() ? 'instant' : 'smooth',
      });
    }
  }, [value, motionPreference]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    const element = scroller.current;
    if (!element) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / rowHeight)));
    if (index !== value) onChange(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 }[event.key];
    const jump = { Home: 0, End: count - 1 }[event.key];
    if (step === undefined && jump === undefined) return;
    event.preventDefault();
    onChange(jump ?? Math.min(count - 1, Math.max(0, value + step!)));
  };

  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        onKeyDown={onKeyDown}
        onScroll={() => {
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, 120);
        }}
        sx={{
          height: visibleRows * rowHeight,
          width: 56,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${padding}px`,
          boxSizing: 'border-box',
          outline: 'none',
          borderRadius: '8px',
          '&:focus-visible': { boxShadow: (theme) => `0 0 0 2px ${theme.palette.secondary.main}` },
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <Box
            key={n}
            aria-hidden
            onClick={() => onChange(n)}
            sx={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              textAlign: 'right',
              pr: 1,
              scrollSnapAlign: 'center',
              fontSize: 22,
              cursor: 'pointer',
              opacity: n === value ? 1 : 0.55,
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
      <Box component="span" aria-hidden sx={{ fontSize: 17, width: 40 }}>
        {unit}
      </Box>
    </Box>
  );
}
