import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rng } from './prng';

export type Ctx = SKRSContext2D;

export interface BirdLook {
  readonly back: string;
  readonly belly: string;
  readonly wing: string;
  readonly head?: string;
  readonly beak: string;
  readonly legs?: string;
  /** A patch on top of the head. */
  readonly cap?: string;
  /** A patch around the eye and cheek. */
  readonly cheek?: string;
  /** Colour of the throat / breast patch. */
  readonly throat?: string;
  readonly crest?: boolean;
  readonly wingBars?: string;
  readonly spots?: string;
  readonly tail?: 'plain' | 'forked' | 'cocked';
}

export interface BirdPose {
  readonly x: number;
  readonly y: number;
  /** 1 draws a bird about 250 px long, from tail tip to beak tip. */
  readonly scale: number;
  readonly facing?: 1 | -1;
  readonly singing?: boolean;
  /** Extra tilt in radians, head up for negative values when facing right. */
  readonly tilt?: number;
  readonly legs?: boolean;
}

// The bird is drawn facing right around its body centre, in units where it is about 250 long;
// y grows downwards. The branch it perches on runs at y = 78.
export function drawBird(g: Ctx, look: BirdLook, pose: BirdPose): void {
  g.save();
  g.translate(pose.x, pose.y);
  g.scale(pose.scale * (pose.facing ?? 1), pose.scale);
  g.rotate(pose.tilt ?? 0);

  const legs = look.legs ?? '#5b4636';
  if (pose.legs !== false) {
    g.strokeStyle = legs;
    g.lineWidth = 5;
    g.lineCap = 'round';
    for (const [x0, x1] of [
      [-2, -10],
      [22, 18],
    ]) {
      g.beginPath();
      g.moveTo(x0, 40);
      g.lineTo(x1, 78);
      g.moveTo(x1 - 10, 80);
      g.lineTo(x1 + 12, 80);
      g.stroke();
    }
  }

  drawTail(g, look);

  // Body and head as one silhouette: an egg tilted up towards the front and a round head.
  const silhouette = (): void => {
    g.beginPath();
    g.ellipse(0, 0, 74, 50, -0.28, 0, Math.PI * 2);
    g.moveTo(96, -50);
    g.arc(60, -50, 36, 0, Math.PI * 2);
  };
  g.fillStyle = look.back;
  silhouette();
  g.fill();
  if (look.head) {
    g.fillStyle = look.head;
    g.beginPath();
    g.arc(60, -50, 36, 0, Math.PI * 2);
    g.fill();
  }

  g.save();
  silhouette();
  g.clip();
  g.fillStyle = look.belly;
  g.beginPath();
  g.ellipse(22, 26, 66, 40, -0.45, 0, Math.PI * 2);
  g.fill();
  if (look.throat) {
    g.fillStyle = look.throat;
    g.beginPath();
    g.ellipse(66, -14, 30, 26, -0.5, 0, Math.PI * 2);
    g.fill();
  }
  if (look.spots) {
    g.fillStyle = look.spots;
    for (const [sx, sy] of [
      [40, 0],
      [58, -6],
      [28, 16],
      [48, 14],
      [64, 8],
      [14, 30],
      [34, 32],
      [54, 26],
      [22, 46],
    ]) {
      g.beginPath();
      g.ellipse(sx, sy, 4.5, 6, 0.3, 0, Math.PI * 2);
      g.fill();
    }
  }
  if (look.cap) {
    g.fillStyle = look.cap;
    g.beginPath();
    g.ellipse(56, -80, 44, 26, 0.15, 0, Math.PI * 2);
    g.fill();
  }
  if (look.cheek) {
    g.fillStyle = look.cheek;
    g.beginPath();
    g.ellipse(66, -44, 20, 14, -0.2, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();

  if (look.crest) {
    g.fillStyle = look.head ?? look.back;
    g.beginPath();
    g.moveTo(34, -72);
    g.quadraticCurveTo(20, -112, 14, -124);
    g.quadraticCurveTo(52, -104, 76, -80);
    g.closePath();
    g.fill();
  }

  drawWing(g, look);
  drawBeak(g, look.beak, pose.singing ?? false);

  // Eye with a catch-light: it is what makes the drawing look alive.
  g.fillStyle = '#161210';
  g.beginPath();
  g.arc(72, -56, 7.5, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.beginPath();
  g.arc(74.5, -58.5, 2.6, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function drawTail(g: Ctx, look: BirdLook): void {
  g.fillStyle = look.wing;
  g.beginPath();
  switch (look.tail ?? 'plain') {
    case 'forked':
      g.moveTo(-48, -8);
      g.lineTo(-172, 14);
      g.lineTo(-118, 26);
      g.lineTo(-168, 52);
      g.lineTo(-44, 30);
      break;
    case 'cocked':
      g.moveTo(-50, -2);
      g.quadraticCurveTo(-92, -60, -96, -112);
      g.lineTo(-72, -116);
      g.quadraticCurveTo(-50, -56, -30, -16);
      break;
    default:
      g.moveTo(-50, -6);
      g.lineTo(-146, 26);
      g.quadraticCurveTo(-152, 44, -138, 52);
      g.lineTo(-44, 30);
  }
  g.closePath();
  g.fill();
}

function drawWing(g: Ctx, look: BirdLook): void {
  g.fillStyle = look.wing;
  g.beginPath();
  g.moveTo(42, -22);
  g.bezierCurveTo(14, -44, -52, -34, -112, 18);
  g.bezierCurveTo(-70, 36, -8, 40, 34, 16);
  g.quadraticCurveTo(52, -2, 42, -22);
  g.fill();
  // Feather edges in a darker tone of the same colour.
  g.strokeStyle = 'rgba(0,0,0,0.22)';
  g.lineWidth = 3;
  g.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    g.moveTo(10 - i * 18, 10 - i * 2);
    g.quadraticCurveTo(-30 - i * 18, 12 + i * 2, -70 - i * 12, 16 + i * 2);
    g.stroke();
  }
  if (look.wingBars) {
    g.strokeStyle = look.wingBars;
    g.lineWidth = 6;
    for (const dy of [-14, 0]) {
      g.beginPath();
      g.moveTo(28, dy - 6);
      g.quadraticCurveTo(-6, dy - 18, -40, dy - 4);
      g.stroke();
    }
  }
}

function drawBeak(g: Ctx, colour: string, open: boolean): void {
  g.fillStyle = colour;
  g.beginPath();
  if (open) {
    g.moveTo(88, -66);
    g.lineTo(126, -62);
    g.lineTo(92, -52);
    g.closePath();
    g.moveTo(90, -48);
    g.lineTo(120, -34);
    g.lineTo(86, -40);
    g.closePath();
  } else {
    g.moveTo(88, -64);
    g.lineTo(122, -52);
    g.lineTo(90, -42);
    g.closePath();
  }
  g.fill();
}

/** A curved branch with leaves, from (x0, y0) to (x1, y1). */
export function drawBranch(
  g: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  thickness: number,
  bark: string,
  leafColours: readonly string[],
  rng: Rng,
  leafCount = 7,
): void {
  const cx = (x0 + x1) / 2;
  const cy = Math.max(y0, y1) + thickness * 1.2;
  g.strokeStyle = bark;
  g.lineCap = 'round';
  g.lineWidth = thickness;
  g.beginPath();
  g.moveTo(x0, y0);
  g.quadraticCurveTo(cx, cy, x1, y1);
  g.stroke();
  for (let i = 0; i < leafCount; i++) {
    const t = (i + 0.5) / leafCount;
    const px = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * cx + t * t * x1;
    const py = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * cy + t * t * y1;
    const side = i % 2 === 0 ? -1 : 1;
    drawLeaf(
      g,
      px,
      py,
      thickness * rng.range(2.2, 3),
      side * rng.range(0.5, 1.2) - Math.PI / 2,
      rng.pick(leafColours),
    );
  }
}

/** A pointed leaf whose base is at (x, y), pointing at `angle`. */
export function drawLeaf(g: Ctx, x: number, y: number, length: number, angle: number, colour: string): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(0, 0);
  g.quadraticCurveTo(length * 0.5, -length * 0.32, length, 0);
  g.quadraticCurveTo(length * 0.5, length * 0.32, 0, 0);
  g.fill();
  g.strokeStyle = 'rgba(0,0,0,0.15)';
  g.lineWidth = Math.max(1, length / 30);
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(length * 0.9, 0);
  g.stroke();
  g.restore();
}

/** An eighth note (or a pair of beamed ones) floating out of a singing beak. */
export function drawNote(g: Ctx, x: number, y: number, size: number, colour: string, beamed = false): void {
  g.save();
  g.translate(x, y);
  g.rotate(-0.15);
  g.fillStyle = colour;
  g.strokeStyle = colour;
  g.lineWidth = size * 0.09;
  const head = (hx: number, hy: number): void => {
    g.beginPath();
    g.ellipse(hx, hy, size * 0.2, size * 0.14, -0.4, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(hx + size * 0.18, hy);
    g.lineTo(hx + size * 0.18, hy - size * 0.75);
    g.stroke();
  };
  head(0, 0);
  if (beamed) {
    head(size * 0.5, -size * 0.1);
    g.lineWidth = size * 0.14;
    g.beginPath();
    g.moveTo(size * 0.18, -size * 0.75);
    g.lineTo(size * 0.68, -size * 0.85);
    g.stroke();
  } else {
    g.beginPath();
    g.moveTo(size * 0.18, -size * 0.75);
    g.quadraticCurveTo(size * 0.5, -size * 0.55, size * 0.42, -size * 0.3);
    g.stroke();
  }
  g.restore();
}

/** A five-pointed star centred on (x, y). */
export function drawStar(
  g: Ctx,
  x: number,
  y: number,
  outer: number,
  colour: string,
  inner = outer * 0.45,
): void {
  g.fillStyle = colour;
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    if (i === 0) g.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else g.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  g.closePath();
  g.fill();
}

export function verticalGradient(g: Ctx, w: number, h: number, stops: readonly [number, string][]): void {
  const grad = g.createLinearGradient(0, 0, 0, h);
  for (const [at, colour] of stops) grad.addColorStop(at, colour);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
}

/** A radial fade from `colour` (an "rgba(r,g,b,a)" text) to nothing. */
export function glow(g: Ctx, x: number, y: number, radius: number, colour: string): void {
  const grad = g.createRadialGradient(x, y, 0, x, y, radius);
  grad.addColorStop(0, colour);
  // Fading to the same colour at alpha 0: fading to transparent black leaves a grey halo.
  grad.addColorStop(1, colour.replace(/,\s*[\d.]+\)$/, ',0)'));
  g.fillStyle = grad;
  g.fillRect(x - radius, y - radius, radius * 2, radius * 2);
}

/** Soft out-of-focus discs of light. */
export function bokeh(
  g: Ctx,
  w: number,
  h: number,
  count: number,
  colours: readonly string[],
  rng: Rng,
): void {
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const r = rng.range(w * 0.02, w * 0.09);
    glow(g, x, y, r, rng.pick(colours));
  }
}

/** Rolling hills as a filled silhouette along the bottom. */
export function hills(
  g: Ctx,
  w: number,
  h: number,
  baseY: number,
  amplitude: number,
  colour: string,
  rng: Rng,
): void {
  const waves = [0, 1, 2].map(() => ({
    k: rng.range(1, 3.5),
    p: rng.range(0, Math.PI * 2),
    a: rng.range(0.3, 1),
  }));
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(0, h);
  for (let x = 0; x <= w; x += 8) {
    const u = x / w;
    const y =
      baseY - (amplitude * waves.reduce((s, wv) => s + wv.a * Math.sin(u * Math.PI * wv.k + wv.p), 0)) / 2;
    g.lineTo(x, y);
  }
  g.lineTo(w, h);
  g.closePath();
  g.fill();
}

/** Text with a soft shadow, so it reads on any part of a picture. */
export function shadowedText(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  font: string,
  colour: string,
  shadow = 'rgba(0,0,0,0.45)',
): void {
  g.save();
  g.font = font;
  g.textBaseline = 'alphabetic';
  g.shadowColor = shadow;
  g.shadowBlur = 18;
  g.shadowOffsetY = 4;
  g.fillStyle = colour;
  g.fillText(text, x, y);
  g.restore();
}
