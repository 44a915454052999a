import { createCanvas } from '@napi-rs/canvas';
import { birds } from './birds';
import { drawBird, drawNote, glow } from './draw';

/**
 * A launcher icon. The maskable one bleeds the scheme background to every edge, and the bird and its
 * note stay inside the centre circle of 80 % that every mask shape keeps; the "any" one, shown as it
 * is, brings its own rounded square.
 */
export function drawAppIcon(
  size: number,
  purpose: 'any' | 'maskable',
  format: 'png' | 'webp' = 'png',
): Uint8Array {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  const u = size / 512;
  g.fillStyle = '#0B141B';
  if (purpose === 'maskable') {
    g.fillRect(0, 0, size, size);
  } else {
    g.beginPath();
    g.roundRect(0, 0, size, size, 112 * u);
    g.fill();
    g.clip();
  }
  glow(g, size / 2, size / 2, size * 0.5, 'rgba(68,203,96,0.16)');
  g.fillStyle = '#3E251A';
  g.beginPath();
  g.arc(size / 2, size / 2, 196 * u, 0, Math.PI * 2);
  g.fill();
  // The bird spans x -150..126 and y -86..52 of its own units: centre that box.
  drawBird(g, birds.trillow, { x: 269 * u, y: 275 * u, scale: 1.1 * u, singing: true, legs: false });
  drawNote(g, 372 * u, 178 * u, 60 * u, '#FFFFFF');
  // WebP (for the launch screen's copies): at this quality a fifth of the PNG's bytes, and no visible
  // difference at the size it is shown.
  return format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('webp', 90);
}
