import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { bokeh, drawLeaf, glow, verticalGradient, type Ctx } from './draw';
import { createRng, type Rng } from './prng';

export const BACKGROUND_WIDTH = 1080;
export const BACKGROUND_HEIGHT = 1920;
const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

export type BackgroundKind = 'dashboard' | 'player';

/** Dark leaf silhouettes hanging in from a corner: low contrast, so text on top stays readable. */
function foliage(g: Ctx, x: number, y: number, reach: number, colour: string, rng: Rng, count = 22): void {
  for (let i = 0; i < count; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, reach);
    drawLeaf(
      g,
      x + Math.cos(a) * d,
      y + Math.sin(a) * d,
      rng.range(90, 190),
      rng.range(0, Math.PI * 2),
      colour,
    );
  }
}

/**
 * A little noise on top of the gradients: it costs a few kilobytes of JPEG and keeps the smooth dark
 * ramps from breaking into visible bands.
 */
function dither(g: Ctx, rng: Rng): void {
  const image = g.getImageData(0, 0, W, H);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    const n = Math.round((rng.next() - 0.5) * 4);
    data[i] += n;
    data[i + 1] += n;
    data[i + 2] += n;
  }
  g.putImageData(image, 0, 0);
}

const painters: Record<BackgroundKind, (g: Ctx, rng: Rng) => void> = {
  dashboard: (g, rng) => {
    verticalGradient(g, W, H, [
      [0, '#0B141B'],
      [0.6, '#0F1E24'],
      [1, '#13291F'],
    ]);
    glow(g, W * 0.2, H * 0.12, W * 0.7, 'rgba(68,203,96,0.07)');
    glow(g, W * 0.9, H * 0.85, W * 0.8, 'rgba(181,218,234,0.05)');
    bokeh(g, W, H, 18, ['rgba(181,218,234,0.035)', 'rgba(68,203,96,0.04)'], rng.fork(1));
    foliage(g, 0, H, 420, 'rgba(68,203,96,0.06)', rng.fork(2));
    foliage(g, W, 0, 320, 'rgba(68,203,96,0.045)', rng.fork(3), 14);
    dither(g, rng.fork(4));
  },
  player: (g, rng) => {
    verticalGradient(g, W, H, [
      [0, '#2A1911'],
      [0.5, '#1A130F'],
      [1, '#0B141B'],
    ]);
    glow(g, W * 0.5, H * 0.3, W * 0.8, 'rgba(242,178,51,0.06)');
    bokeh(g, W, H * 0.6, 16, ['rgba(255,220,160,0.035)', 'rgba(68,203,96,0.03)'], rng.fork(1));
    foliage(g, W, H * 0.05, 360, 'rgba(120,170,90,0.06)', rng.fork(2));
    foliage(g, 0, H * 0.95, 380, 'rgba(120,170,90,0.05)', rng.fork(3));
    dither(g, rng.fork(4));
  },
};

/** The full-size picture: written as the configuration's JPEG, and scaled down for its smaller copies. */
export function drawBackground(kind: BackgroundKind): Canvas {
  const canvas = createCanvas(W, H);
  const g = canvas.getContext('2d');
  painters[kind](g, createRng(9300 + Object.keys(painters).indexOf(kind)));
  return canvas;
}

export const backgroundJpeg = (canvas: Canvas): Uint8Array => canvas.encodeSync('jpeg', 82);
