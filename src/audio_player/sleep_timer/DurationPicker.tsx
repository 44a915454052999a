/*
 * Holds the picked hours, minutes and seconds in local state and turns them into one duration.
 * Each wheel gets its own part and a handler that replaces just that part, so a change to one
 * wheel reports the total of all three.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { WheelColumn } from './WheelColumn';

const microsPerSecond = 1_000_000;

/** An hours, minutes and seconds wheel picker; starts at zero and reports every change in microseconds. */
export function DurationPicker({ onChange }: { readonly onChange: (micros: number) => void }) {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (part: keyof typeof parts) => (value: number) => {
    // Built once for both uses below, because parts keeps its old values until the next render.
    const next = { ...parts, [part]: value };
    setParts(next);
    // For example 1 h 30 min 0 s is (1 * 60 + 30) * 60 + 0 = 5400 seconds, reported as
    // 5,400,000,000.
    onChange(((next.hours * 60 + next.minutes) * 60 + next.seconds) * microsPerSecond);
  };
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 2, py: 2 }}>
      {/* The band that marks the picked row. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: '50%',
          height: 36,
          transform: 'translateY(-50%)',
          borderRadius: '8px',
          bgcolor: 'action.selected',
          pointerEvents: 'none',
        }}
      />
      <WheelColumn label="Hours" unit="hours" count={24} value={parts.hours} onChange={change('hours')} />
      <WheelColumn label="Minutes" unit="min" count={60} value={parts.minutes} onChange={change('minutes')} />
      <WheelColumn label="Seconds" unit="sec" count={60} value={parts.seconds} onChange={change('seconds')} />
    </Box>
  );
}
