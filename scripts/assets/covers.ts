/*
 * Paints one square JPEG cover per entry of a table and returns its bytes. An entry holds a
 * backdrop function, a bird look and colours, and drawCover stacks them from back to front:
 * backdrop, branch, bird, notes. Random placement comes from a generator seeded by the index, so
 * an entry's position in the table decides both its track and its scatter.
 */
import { createCanvas } from '@napi-rs/canvas';
import { birds } from './birds';
import {
  bokeh,
  drawBird,
  drawBranch,
  drawLeaf,
  drawNote,
  drawStar,
  glow,
  hills,
  verticalGradient,
  type BirdLook,
  type Ctx,
} from './draw';
import { createRng, type Rng } from './prng';

/**
 * Positions given as fractions follow this size, but stripe widths, dot spacing and the bird's
 * scale are plain pixels and would not.
 */
export const COVER_SIZE = 480;
const S = COVER_SIZE;

interface Cover {
  readonly bird: BirdLook;
  /**
   * Has to paint the whole square, since it is the first layer on an empty canvas.
   */
  readonly backdrop: (g: Ctx, rng: Rng) => void;
  readonly branch: readonly string[];
  readonly facing?: 1 | -1;
  /**
   * Colour of the two notes. Setting it also opens the bird's beak, because drawCover derives
   * `singing` from it.
   */
  readonly notes?: string;
}

const leafGreens = ['#3F8E3A', '#57A84A', '#2E7031'];

// One cover per track, in playlist order; the last track has none.
const covers: readonly Cover[] = [
  {
    bird: birds.trillow,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#0B141B'],
        [0.55, '#1D4A3A'],
        [1, '#F0B85A'],
      ]);
      // Drawn before the hills so that they hide its lower part: the centre is at y = 374 with a
      // radius of 168, and the hills roll around y = 413.
      glow(g, S * 0.7, S * 0.78, S * 0.35, 'rgba(255,214,120,0.8)');
      hills(g, S, S, S * 0.86, S * 0.08, '#16352A', rng);
    },
    branch: leafGreens,
    notes: '#FFFFFF',
  },
  {
    bird: birds.goldfinch,
    backdrop: (g, rng) => {
      g.fillStyle = '#DDEFD2';
      g.fillRect(0, 0, S, S);
      for (let i = 0; i < 60; i++) {
        drawLeaf(
          g,
          rng.range(0, S),
          rng.range(0, S),
          rng.range(30, 60),
          rng.range(0, Math.PI * 2),
          rng.pick(['#BFE0AE', '#A9D494', '#CBE8BC']),
        );
      }
    },
    branch: leafGreens,
    facing: -1,
  },
  {
    bird: birds.dove,
    backdrop: (g) => {
      g.fillStyle = '#F6E3E1';
      g.fillRect(0, 0, S, S);
      // Largest disc first, so each smaller one leaves a ring of the last visible. The radius runs
      // 480, 440 ... 40; 480 / 40 = 12 is even and takes the darker pink, 440 gives 11 and the
      // base colour.
      for (let r = S; r > 0; r -= 40) {
        g.fillStyle = (r / 40) % 2 === 0 ? '#F2D4D2' : '#F6E3E1';
        g.beginPath();
        g.arc(S * 0.3, S * 0.3, r, 0, Math.PI * 2);
        g.fill();
      }
    },
    branch: ['#9CB88A', '#B7CFA6'],
  },
  {
    bird: birds.tit,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#9FC9EA'],
        [1, '#E8F3FB'],
      ]);
      g.fillStyle = 'rgba(255,255,255,0.85)';
      for (let i = 0; i < 90; i++) {
        g.beginPath();
        g.arc(rng.range(0, S), rng.range(0, S), rng.range(1.5, 4.5), 0, Math.PI * 2);
        g.fill();
      }
    },
    branch: ['#6B8F5E', '#85A873'],
    facing: -1,
  },
  {
    bird: birds.canary,
    backdrop: (g) => {
      g.fillStyle = '#2E6F8E';
      g.fillRect(0, 0, S, S);
      g.strokeStyle = '#3A82A3';
      g.lineWidth = 26;
      // Each stripe moves S to the right on its way down, so the first must start at -S to reach
      // the bottom left corner.
      for (let x = -S; x < S * 2; x += 64) {
        g.beginPath();
        g.moveTo(x, 0);
        g.lineTo(x + S, S);
        g.stroke();
      }
    },
    branch: leafGreens,
    notes: '#FFE9A8',
  },
  {
    bird: birds.cardinal,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#1E4D2B'],
        [1, '#0E2716'],
      ]);
      bokeh(g, S, S, 26, ['rgba(160,220,120,0.35)', 'rgba(230,240,160,0.25)', 'rgba(90,170,90,0.3)'], rng);
    },
    branch: ['#2F6B3A', '#4C8C4A'],
    facing: -1,
  },
  {
    bird: birds.wren,
    backdrop: (g) => {
      g.fillStyle = '#F1E3C8';
      g.fillRect(0, 0, S, S);
      g.fillStyle = '#E6D1AC';
      for (let y = 0; y < S; y += 48) {
        // Every other row is shifted by half a step: y = 48 gives 1, so its dots start at x = 24
        // instead of 0.
        for (let x = (y / 48) % 2 === 0 ? 0 : 24; x < S; x += 48) {
          g.beginPath();
          g.arc(x, y, 10, 0, Math.PI * 2);
          g.fill();
        }
      }
    },
    branch: ['#8DAA5B', '#A7BF74'],
  },
  {
    bird: birds.thrush,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#3B2B4F'],
        [0.6, '#B8667A'],
        [1, '#F2B38A'],
      ]);
      for (let i = 0; i < 9; i++) {
        const x = rng.range(0, S);
        g.fillStyle = 'rgba(30,20,40,0.55)';
        g.beginPath();
        // Only two sides are drawn; fill closes the triangle. Where the see-through shapes
        // overlap, they get darker.
        g.moveTo(x, S * rng.range(0.45, 0.7));
        g.lineTo(x - 34, S);
        g.lineTo(x + 34, S);
        g.fill();
      }
    },
    branch: ['#3E4A36', '#55624A'],
    facing: -1,
    notes: '#FFF2E0',
  },
  {
    bird: birds.sparrow,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#F7E7B9'],
        [1, '#E9C97A'],
      ]);
      g.strokeStyle = '#D2AE5A';
      g.lineWidth = 4;
      for (let i = 0; i < 70; i++) {
        const x = rng.range(0, S);
        g.beginPath();
        g.moveTo(x, S);
        g.quadraticCurveTo(x + rng.range(-20, 20), S * 0.8, x + rng.range(-40, 40), S * rng.range(0.55, 0.8));
        g.stroke();
      }
    },
    branch: ['#8C9A4E', '#A5B160'],
  },
  {
    bird: birds.nightingale,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#0B141B'],
        [1, '#1D2F4A'],
      ]);
      for (let i = 0; i < 50; i++) {
        g.fillStyle = `rgba(255,255,240,${rng.range(0.3, 0.9).toFixed(2)})`;
        g.beginPath();
        g.arc(rng.range(0, S), rng.range(0, S * 0.7), rng.range(0.8, 2.2), 0, Math.PI * 2);
        g.fill();
      }
      glow(g, S * 0.78, S * 0.2, 90, 'rgba(255,245,200,0.35)');
      g.fillStyle = '#F6EFD2';
      g.beginPath();
      g.arc(S * 0.78, S * 0.2, 42, 0, Math.PI * 2);
      g.fill();
      // A second disc, close to the sky's colour at this height, bites into the moon and leaves a
      // crescent. It must come after both the glow and the pale disc.
      g.fillStyle = '#0F1A27';
      g.beginPath();
      g.arc(S * 0.78 + 18, S * 0.2 - 10, 38, 0, Math.PI * 2);
      g.fill();
    },
    branch: ['#2A3B2E', '#33483A'],
    facing: -1,
    notes: '#F6EFD2',
  },
  {
    bird: birds.swallow,
    backdrop: (g, rng) => {
      verticalGradient(g, S, S, [
        [0, '#5FA8E0'],
        [1, '#CDE7F8'],
      ]);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      for (let c = 0; c < 4; c++) {
        const cx = rng.range(0, S);
        const cy = rng.range(S * 0.05, S * 0.5);
        for (let k = 0; k < 5; k++) {
          g.beginPath();
          // Five overlapping discs from 44 px left to 44 px right of cx, the second and fourth
          // raised by 10 px, make one cloud.
          g.arc(cx + k * 22 - 44, cy + (k % 2) * -10, rng.range(18, 30), 0, Math.PI * 2);
          g.fill();
        }
      }
    },
    branch: ['#6E8F6A'],
  },
];

/**
 * generateAssets refuses to run unless this is one less than the number of tracks.
 */
export const COVER_COUNT = covers.length;

/** Front cover of track `index` (0-based) as a JPEG. */
export function drawCover(index: number): Uint8Array {
  const cover = covers[index];
  // The seed depends on the index alone (index 3 gives 7003), so moving an entry in the table
  // changes its scatter as well.
  const rng = createRng(7000 + index);
  const canvas = createCanvas(S, S);
  const g = canvas.getContext('2d');
  cover.backdrop(g, rng.fork(1));
  const facing = cover.facing ?? 1;
  // Shifts the bird backwards, to x = 220.8 when facing right and 259.2 when facing left, to leave
  // room in front of the beak.
  const birdX = S * 0.5 - facing * S * 0.04;
  const branchY = S * 0.72;
  // The branch enters from 20 px outside the edge behind the bird, which hides its rounded end,
  // and stops short of the opposite edge.
  drawBranch(
    g,
    facing === 1 ? -20 : S + 20,
    branchY + 20,
    facing === 1 ? S * 0.9 : S * 0.1,
    branchY - 10,
    16,
    '#5B3A26',
    cover.branch,
    rng.fork(2),
  );
  // The feet sit 78 units below the body centre, so the centre is raised by 78 * 1.25 = 97.5 px to
  // put them at branchY. Change both 1.25s together.
  drawBird(g, cover.bird, { x: birdX, y: branchY - 78 * 1.25, scale: 1.25, facing, singing: !!cover.notes });
  if (cover.notes) {
    const nx = birdX + facing * S * 0.2;
    drawNote(g, nx + facing * 20, S * 0.3, 52, cover.notes);
    drawNote(g, nx + facing * 70, S * 0.2, 44, cover.notes, true);
  }
  // Index 4 is the canary's place in the table; this number has to follow if the entry moves.
  if (index === 4)
    for (let i = 0; i < 3; i++) drawStar(g, S * (0.15 + i * 0.1), S * 0.15 + i * 14, 9, '#FFE9A8');
  return canvas.encodeSync('jpeg', 86);
}
