/*
 * Paints the 1080 x 540 card pictures on an in-memory canvas and encodes them as JPEG. drawCard
 * picks the painter for a kind and gives it a new canvas and a random generator seeded for that
 * kind, so a card does not depend on which others were drawn before it. Painters work from back to
 * front, later shapes covering earlier ones, with the title on the left and the main motif on the
 * right. cardJpeg turns a returned canvas into bytes.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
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
  shadowedText,
  verticalGradient,
  type Ctx,
} from './draw';
import { titleFont } from './fonts';
import { createRng, type Rng } from './prng';

/**
 * assets.test.ts expects card files of exactly 1080 x 540, so a new size has to be changed there
 * as well.
 */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 540;
const W = CARD_WIDTH;
const H = CARD_HEIGHT;

// On a phone the card is about 390 px wide with a 5 px white border and a 67 px caption panel along
// the bottom: scaled to this picture that is the bottom 185 px and a 14 px rim. The text stays above
// it, clear of the rim, and the important shapes stay inside a few per cent of the top and bottom,
// which "cover" scaling may crop on wider screens.
const TEXT_BASELINE = 270;
const TEXT_LEFT = 72;

export type CardKind = 'player' | 'moreApps' | 'rateUs' | 'privacyPolicy';

/**
 * The Record type makes a new CardKind fail to compile until it has a painter. Add it at the end:
 * the position of a key sets its seed in drawCard.
 */
const painters: Record<CardKind, (g: Ctx, rng: Rng) => void> = {
  player: (g, rng) => {
    verticalGradient(g, W, H, [
      [0, '#0B141B'],
      [0.55, '#17402F'],
      [1, '#E7A94F'],
    ]);
    glow(g, W * 0.78, H * 0.82, H * 0.7, 'rgba(255,210,120,0.75)');
    bokeh(g, W, H * 0.6, 14, ['rgba(255,255,255,0.08)', 'rgba(68,203,96,0.12)'], rng.fork(1));
    // The far hills sit at about y 464 and the darker near ones at 513; drawn the other way round,
    // the far ones would cover the near.
    hills(g, W, H, H * 0.86, H * 0.1, '#1E4A33', rng.fork(2));
    hills(g, W, H, H * 0.95, H * 0.07, '#10291E', rng.fork(3));
    drawBranch(
      g,
      W + 30,
      360,
      W * 0.56,
      330,
      20,
      '#4A2E1F',
      ['#3F8E3A', '#57A84A', '#2E7031'],
      rng.fork(4),
      8,
    );
    // The 78 is multiplied by the bird's scale so that bird and branch stay together when the
    // scale changes: 330 - 101.4 = 228.6.
    drawBird(g, birds.trillow, { x: W * 0.76, y: 330 - 78 * 1.3, scale: 1.3, facing: -1, singing: true });
    drawNote(g, W * 0.55, 150, 60, '#FFFFFF');
    drawNote(g, W * 0.48, 95, 50, 'rgba(255,255,255,0.85)', true);
    shadowedText(g, 'Trillow', TEXT_LEFT, TEXT_BASELINE - 100, titleFont(96), '#FFFFFF');
    shadowedText(g, 'Bird Sounds', TEXT_LEFT, TEXT_BASELINE, titleFont(96), '#44CB60', 'rgba(0,0,0,0.6)');
  },

  moreApps: (g, rng) => {
    verticalGradient(g, W, H, [
      [0, '#52D66D'],
      [1, '#2A9445'],
    ]);
    // Each leaf takes four numbers from the generator, in the order x, y, size, angle. Reordering
    // the arguments or adding another draw changes the leaves that follow.
    for (let i = 0; i < 28; i++) {
      drawLeaf(
        g,
        rng.range(0, W),
        rng.range(0, H),
        rng.range(50, 110),
        rng.range(0, Math.PI * 2),
        'rgba(255,255,255,0.1)',
      );
    }
    // A phone-like grid of app tiles, each with its own little picture.
    const tile = 128;
    const gap = 30;
    // Worked back from the right edge: 1080 - 384 - 60 - 56 = 580, so the columns start at 580,
    // 738 and 896 and the last ends 56 px from the edge.
    const left = W - 3 * tile - 2 * gap - 56;
    const top = 70;
    const tileColours = ['#3E251A', '#0B141B', '#B5DAEA', '#F2B233', '#FFFFFF', '#1F3A6B'];
    for (let i = 0; i < 6; i++) {
      // Tile 4 falls in column 1, row 1, at (738, 228). The second row ends at y 356, about where
      // the caption panel begins.
      const x = left + (i % 3) * (tile + gap);
      const y = top + Math.floor(i / 3) * (tile + gap);
      g.save();
      g.shadowColor = 'rgba(0,0,0,0.25)';
      g.shadowBlur = 20;
      g.shadowOffsetY = 8;
      g.fillStyle = tileColours[i];
      g.beginPath();
      g.roundRect(x, y, tile, tile, 30);
      g.fill();
      // Ends the shadow here, so that it falls from the tile and not from the little picture on
      // it.
      g.restore();
      const cx = x + tile / 2;
      const cy = y + tile / 2;
      switch (i) {
        case 0:
          drawBird(g, birds.trillow, { x: cx - 4, y: cy + 8, scale: 0.36, legs: false });
          break;
        case 1:
          drawNote(g, cx - 14, cy + 26, 62, '#44CB60', true);
          break;
        case 2:
          drawLeaf(g, cx - 40, cy + 30, 90, -0.8, '#2A9445');
          break;
        case 3:
          drawStar(g, cx, cy + 4, 44, '#FFFFFF');
          break;
        case 4:
          drawBird(g, birds.cardinal, { x: cx - 2, y: cy + 12, scale: 0.34, legs: false, facing: -1 });
          break;
        default:
          g.fillStyle = '#F6EFD2';
          g.beginPath();
          g.arc(cx, cy, 36, 0, Math.PI * 2);
          g.fill();
          // A second disc in the tile's own colour, shifted right and up, cuts the pale one to a
          // crescent. It must stay equal to tileColours[5].
          g.fillStyle = '#1F3A6B';
          g.beginPath();
          g.arc(cx + 16, cy - 10, 32, 0, Math.PI * 2);
          g.fill();
      }
    }
    shadowedText(
      g,
      'More apps',
      TEXT_LEFT,
      TEXT_BASELINE - 40,
      titleFont(92),
      '#FFFFFF',
      'rgba(0,60,20,0.55)',
    );
  },

  rateUs: (g, rng) => {
    verticalGradient(g, W, H, [
      [0, '#5A3626'],
      [1, '#2B180F'],
    ]);
    glow(g, W * 0.7, H * 0.35, H * 0.75, 'rgba(242,178,51,0.28)');
    bokeh(g, W, H, 10, ['rgba(255,220,150,0.08)'], rng.fork(1));
    // Five stars on a gentle arc.
    for (let i = 0; i < 5; i++) {
      const x = W * 0.52 + i * 98;
      // The distance from the middle star, squared, bends the row: y is 160, 130, 120, 130, 160.
      const y = 120 + Math.pow(i - 2, 2) * 10;
      g.save();
      g.shadowColor = 'rgba(0,0,0,0.35)';
      g.shadowBlur = 12;
      g.shadowOffsetY = 5;
      drawStar(g, x, y, 42, '#F2B233');
      g.restore();
    }
    drawBranch(g, W * 0.5, 420, W + 40, 400, 18, '#7A4B30', ['#57A84A', '#3F8E3A'], rng.fork(2), 7);
    // Placed as on the player card, here from y 410, between the branch's ends at 420 and 400.
    drawBird(g, birds.canary, { x: W * 0.74, y: 410 - 78 * 1.05, scale: 1.05, singing: true, facing: -1 });
    shadowedText(g, 'Rate us', TEXT_LEFT, TEXT_BASELINE - 40, titleFont(112), '#FFFFFF');
    g.font = titleFont(40);
    g.fillStyle = '#F2B233';
    g.fillText('Enjoying the birds?', TEXT_LEFT + 4, TEXT_BASELINE + 20);
  },

  privacyPolicy: (g, rng) => {
    verticalGradient(g, W, H, [
      [0, '#CFE8F3'],
      [1, '#9CCBE0'],
    ]);
    bokeh(g, W, H, 12, ['rgba(255,255,255,0.35)'], rng.fork(1));
    // A shield with a leaf on it: privacy, the nature way.
    const cx = W * 0.76;
    const top = 60;
    g.save();
    g.shadowColor = 'rgba(11,20,27,0.3)';
    g.shadowBlur = 24;
    g.shadowOffsetY = 10;
    g.fillStyle = '#3E251A';
    g.beginPath();
    g.moveTo(cx, top);
    g.quadraticCurveTo(cx + 70, top + 36, cx + 150, top + 34);
    g.quadraticCurveTo(cx + 160, top + 250, cx, top + 330);
    g.quadraticCurveTo(cx - 160, top + 250, cx - 150, top + 34);
    g.quadraticCurveTo(cx - 70, top + 36, cx, top);
    g.fill();
    g.restore();
    // The same outline drawn smaller, 26 px lower at the top and 28 px higher at the bottom,
    // leaves the brown shape showing as a rim.
    g.fillStyle = '#44CB60';
    g.beginPath();
    g.moveTo(cx, top + 26);
    g.quadraticCurveTo(cx + 60, top + 56, cx + 124, top + 56);
    g.quadraticCurveTo(cx + 130, top + 236, cx, top + 302);
    g.quadraticCurveTo(cx - 130, top + 236, cx - 124, top + 56);
    g.quadraticCurveTo(cx - 60, top + 56, cx, top + 26);
    g.fill();
    // Padlock.
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 18;
    g.beginPath();
    // Runs clockwise from the left over the top to the right, then adds the two legs. They reach y
    // top + 168, and the body drawn next starts at top + 164 and hides their ends.
    g.arc(cx, top + 150, 38, Math.PI, 0);
    g.lineTo(cx + 38, top + 168);
    g.moveTo(cx - 38, top + 168);
    g.lineTo(cx - 38, top + 150);
    g.stroke();
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.roundRect(cx - 62, top + 164, 124, 96, 16);
    g.fill();
    g.fillStyle = '#2A9445';
    g.beginPath();
    g.arc(cx, top + 202, 13, 0, Math.PI * 2);
    g.fill();
    g.fillRect(cx - 6, top + 206, 12, 30);
    drawLeaf(g, cx + 120, top + 290, 90, -0.9, '#2A9445');
    // Mirrors the leaf above about the shield's centre line: x changes sign around cx, and the
    // angle -0.9 becomes pi + 0.9.
    drawLeaf(g, cx - 120, top + 290, 90, Math.PI + 0.9, '#57A84A');
    shadowedText(
      g,
      'Privacy',
      TEXT_LEFT,
      TEXT_BASELINE - 100,
      titleFont(100),
      '#0B141B',
      'rgba(255,255,255,0.5)',
    );
    shadowedText(g, 'Policy', TEXT_LEFT, TEXT_BASELINE, titleFont(100), '#3E251A', 'rgba(255,255,255,0.5)');
  },
};

/** The full-size picture: written as the configuration's JPEG, and scaled down for its smaller copies. */
export function drawCard(kind: CardKind): Canvas {
  const canvas = createCanvas(W, H);
  const g = canvas.getContext('2d');
  // Seeds follow the key order of painters: player 9100, moreApps 9101, rateUs 9102, privacyPolicy
  // 9103. Reordering the keys changes the random shapes of the cards that move.
  painters[kind](g, createRng(9100 + Object.keys(painters).indexOf(kind)));
  return canvas;
}

/**
 * JPEG keeps no transparency; the painters begin with a gradient over the full card, so no bare
 * canvas is left to show.
 */
export const cardJpeg = (canvas: Canvas): Uint8Array => canvas.encodeSync('jpeg', 86);
