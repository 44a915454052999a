/*
 * Checks the button's text for the eight offered speeds and for a speed not yet known.
 */
import { expect, it } from 'vitest';
import { speedFace } from './speedFace';

it.each([
  [0.25, '0.3x'],
  [0.5, '0.5x'],
  [0.75, '0.8x'],
  [1.0, '1.0x'],
  [1.25, '1.3x'],
  [1.5, '1.5x'],
  [1.75, '1.8x'],
  [2.0, '2.0x'],
  [undefined, '1.0x'],
])('the face of speed %s is %s', (speed, face) => {
  expect(speedFace(speed)).toBe(face);
});
