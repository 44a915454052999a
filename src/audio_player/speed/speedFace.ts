/** The speeds offered, in menu order, with their entry texts. */
export const speedEntries: readonly { readonly value: number; readonly text: string }[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];

/**
 * The speed button's face: one digit after the point. toFixed rounds an exact half away from zero
 * (0.25 gives "0.3"), which is the rounding wanted here; rounding halves to even would give "0.2".
 */
export function speedFace(speed: number | undefined): string {
  return `${(speed ?? 1).toFixed(1)}x`;
}
