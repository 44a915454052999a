import { createRng } from './prng';
import { Singer } from './singer';
import { addAmbience, addReverb, createBuffer, fadeEdges, glide, normaliseLoudness, swell } from './synth';

export interface SongRecipe {
  /** Length of the file in seconds. */
  readonly seconds: number;
  readonly seed: number;
  /** Reverb mix and room size. */
  readonly wet: number;
  readonly room: number;
  /** Sings phrases until `end` (seconds), leaving a quiet tail before the end of the file. */
  readonly sing: (s: Singer, end: number) => void;
}

/** Repeats a phrase with pauses while one more of at most `longest` seconds fits before `end`. */
function repeat(
  s: Singer,
  start: number,
  end: number,
  longest: number,
  pause: [number, number],
  phrase: (at: number, n: number) => number,
): void {
  let t = start;
  for (let n = 0; t + longest <= end; n++) t = phrase(t, n) + s.rng.range(pause[0], pause[1]);
}

// Twelve different singers, in playlist order. Pitches are in the ranges real songbirds use (1-8 kHz),
// the doves and cuckoos lower.
export const songs: readonly SongRecipe[] = [
  {
    // Caroling: short phrases of varied, slurred whistles.
    seconds: 16,
    seed: 101,
    wet: 0.14,
    room: 1,
    sing: (s, end) =>
      repeat(s, 0.5, end, 1.9, [0.7, 1.4], (at) => {
        let t = at;
        const count = s.rng.int(3, 6);
        for (let i = 0; i < count; i++) {
          const base = s.rng.range(1900, 3000);
          const d = s.rng.range(0.12, 0.24);
          t = s.rng.chance(0.5)
            ? s.slur(t, base, base * s.rng.range(1.15, 1.35), base * s.rng.range(0.8, 1), d, 0.5)
            : s.whistle(t, glide(base, base * s.rng.range(0.85, 1.2)), d, 0.45);
          t += s.rng.range(0.05, 0.11);
        }
        return t;
      }),
  },
  {
    // Accelerating trill of falling "tsip"s, closed by two up-slurs.
    seconds: 11.5,
    seed: 202,
    wet: 0.1,
    room: 0.9,
    sing: (s, end) =>
      repeat(s, 0.4, end, 1.9, [1.3, 2], (at) => {
        const top = s.rng.range(6000, 6800);
        let t = s.trill(
          at,
          s.rng.int(10, 15),
          (u) => 0.11 - 0.05 * u,
          () => ({ from: top, to: top * 0.65, duration: 0.04 }),
          0.5,
          (u) => 0.6 + 0.4 * u,
        );
        t = s.slur(t + 0.04, 3200, 5200, 4600, 0.14, 0.55);
        return s.slur(t + 0.05, 3000, 5400, 4800, 0.16, 0.55);
      }),
  },
  {
    // Dove: soft low "hoo-OOO-hoo-hoo".
    seconds: 22,
    seed: 303,
    wet: 0.22,
    room: 1.4,
    sing: (s, end) =>
      repeat(s, 0.6, end, 2.6, [1.8, 2.8], (at) => {
        const f = s.rng.range(470, 540);
        let t = s.hoot(at, glide(f * 0.95, f), 0.38, 0.5);
        t = s.hoot(t + 0.12, (u) => f * (1.12 - 0.22 * u * u), 0.75, 0.6);
        t = s.hoot(t + 0.18, f * 0.92, 0.4, 0.45);
        return s.hoot(t + 0.14, f * 0.9, 0.42, 0.42);
      }),
  },
  {
    // "Fee-bee": a high clear whistle, then a lower one with a hitch in the middle.
    seconds: 9,
    seed: 404,
    wet: 0.12,
    room: 1.1,
    sing: (s, end) =>
      repeat(s, 0.5, end, 1, [1.3, 1.8], (at) => {
        const hi = s.rng.range(3900, 4150);
        const t = s.whistle(at, glide(hi, hi * 0.98), 0.34, 0.55);
        const lo = hi * s.rng.range(0.82, 0.86);
        return s.whistle(
          t + 0.08,
          (u) => lo * (1 - 0.04 * Math.exp(-Math.pow((u - 0.3) / 0.08, 2))),
          0.45,
          0.5,
        );
      }),
  },
  {
    // Canary: long tours of trills, each tour a different note at a different speed.
    seconds: 28.5,
    seed: 505,
    wet: 0.12,
    room: 1,
    sing: (s, end) =>
      repeat(s, 0.4, end, 2.8, [0.15, 0.45], (at, n) => {
        const rate = s.rng.range(9, 24);
        const count = Math.round(rate * s.rng.range(1, 2.2));
        const base = s.rng.range(2500, 4800);
        const kind = n % 3;
        const t = s.trill(
          at,
          count,
          () => 1 / rate,
          () =>
            kind === 0
              ? { from: base, to: base * 1.4, duration: 0.6 / rate }
              : kind === 1
                ? { from: base * 1.5, to: base, duration: 0.6 / rate }
                : { from: base, to: base * 1.02, duration: 0.7 / rate },
          0.45,
          swell(0.2, 0.2),
        );
        return n % 4 === 3 ? t + 0.8 : t;
      }),
  },
  {
    // "Cheer cheer cheer" down-slurs, sometimes answered by quick "birdie" up-slurs.
    seconds: 18,
    seed: 606,
    wet: 0.16,
    room: 1.2,
    sing: (s, end) =>
      repeat(s, 0.5, end, 2.6, [1, 1.8], (at, n) => {
        if (n % 3 === 2) {
          return s.trill(
            at,
            s.rng.int(5, 8),
            () => 0.17,
            () => ({ from: 2000, to: 3600, duration: 0.12 }),
            0.55,
          );
        }
        const count = s.rng.int(4, 7);
        return s.trill(
          at,
          count,
          (u) => 0.36 - 0.12 * u,
          () => ({ from: s.rng.range(3800, 4200), to: 1800, duration: 0.24 }),
          0.55,
          () => 1,
          { envelope: swell(0.1, 0.5), harmonics: [0.15] },
        );
      }),
  },
  {
    // Wren: a rapid bubbling jumble with a trill inside.
    seconds: 8.5,
    seed: 707,
    wet: 0.1,
    room: 0.8,
    sing: (s, end) =>
      repeat(s, 0.35, end, 2.6, [0.8, 1.2], (at) => {
        let t = at;
        for (let i = 0; i < 14; i++) {
          const f = s.rng.range(3000, 7000);
          t = s.chirp(t, f, f * s.rng.range(0.7, 1.4), s.rng.range(0.025, 0.045), 0.5) + 0.02;
        }
        t = s.trill(
          t,
          9,
          () => 0.045,
          () => ({ from: 5200, to: 4200, duration: 0.03 }),
          0.5,
        );
        return s.warble(t + 0.03, 0.7, 3500, 6500, 0.4, 22);
      }),
  },
  {
    // Thrush: a long fluting note and a spiralling flourish, in a bigger space.
    seconds: 24,
    seed: 808,
    wet: 0.24,
    room: 1.5,
    sing: (s, end) =>
      repeat(s, 0.6, end, 2.3, [1.5, 2.4], (at) => {
        const f = s.rng.range(2100, 2900);
        let t = s.whistle(at, f, s.rng.range(0.35, 0.5), 0.5, {
          harmonics: [0.25, 0.08],
          vibrato: { rate: 6, depth: 0.006 },
        });
        const count = s.rng.int(6, 10);
        for (let i = 0; i < count; i++) {
          const g = f * (1 + 0.12 * i) * s.rng.range(0.95, 1.05);
          t = s.slur(t + 0.025, g, g * 1.25, g * 1.1, 0.07, 0.4);
        }
        return s.whistle(t + 0.08, glide(f * 1.4, f * 1.2), 0.3, 0.45, { harmonics: [0.2] });
      }),
  },
  {
    // Sparrow: clear introductory whistles, then a buzzy trill.
    seconds: 13.5,
    seed: 909,
    wet: 0.12,
    room: 1,
    sing: (s, end) =>
      repeat(s, 0.5, end, 2.7, [1.6, 2.3], (at) => {
        let t = at;
        const intro = s.rng.int(2, 3);
        for (let i = 0; i < intro; i++) t = s.whistle(t, 3000 + 150 * i, 0.28, 0.5) + 0.12;
        t = s.trill(
          t,
          18,
          () => 1 / 18,
          (_, u) => ({ from: 5600 - 1200 * u, to: 4400 - 900 * u, duration: 0.04 }),
          0.45,
          swell(0.1, 0.3),
          { roughness: 0.4 },
        );
        return s.buzz(t + 0.05, 4200, 3600, 0.4, 0.4);
      }),
  },
  {
    // Nightingale: each phrase drawn from a repertoire of crescendos, deep "chook"s, trills and whistles.
    seconds: 29.5,
    seed: 1010,
    wet: 0.2,
    room: 1.3,
    sing: (s, end) =>
      repeat(s, 0.5, end, 3.3, [0.9, 2], (at, n) => {
        switch (n % 4) {
          case 0: {
            const f = s.rng.range(1700, 2200);
            return s.trill(
              at,
              8,
              (u) => 0.38 - 0.25 * u,
              () => ({ from: f, to: f * 1.03, duration: 0.11 }),
              0.6,
              (u) => 0.3 + 0.7 * u,
              { envelope: swell(0.2, 0.4) },
            );
          }
          case 1:
            return s.trill(
              at,
              s.rng.int(5, 7),
              () => 0.22,
              () => ({ from: 1400, to: 1000, duration: 0.09 }),
              0.6,
              () => 1,
              { harmonics: [0.4, 0.2, 0.1] },
            );
          case 2: {
            const t = s.whistle(at, glide(2600, 2300), 0.5, 0.5, { vibrato: { rate: 30, depth: 0.03 } });
            return s.trill(
              t + 0.1,
              20,
              () => 0.06,
              () => ({ from: 4500, to: 3000, duration: 0.04 }),
              0.45,
            );
          }
          default:
            return s.whistle(at, (u) => 3100 + 500 * Math.sin(u * 9), 0.9, 0.5, {
              vibrato: { rate: 12, depth: 0.01 },
            });
        }
      }),
  },
  {
    // Swallow: restless twittering with a gurgle now and then.
    seconds: 10.5,
    seed: 1111,
    wet: 0.08,
    room: 0.9,
    sing: (s, end) =>
      repeat(s, 0.3, end, 1.6, [0.3, 0.9], (at) => {
        let t = at;
        const count = s.rng.int(6, 11);
        for (let i = 0; i < count; i++) {
          const f = s.rng.range(2600, 6000);
          const up = s.rng.chance(0.5);
          t = s.chirp(t, f, up ? f * 1.3 : f * 0.75, s.rng.range(0.03, 0.08), 0.45);
          t += s.rng.range(0.05, 0.16);
        }
        return s.rng.chance(0.5) ? s.warble(t, 0.35, 2500, 4500, 0.35, 25) : t;
      }),
  },
  {
    // Cuckoo: the falling two-note call, with a small bird chipping far off.
    seconds: 20,
    seed: 1212,
    wet: 0.26,
    room: 1.6,
    sing: (s, end) => {
      repeat(s, 0.6, end, 1.2, [0.6, 0.9], (at, n) => {
        const t = s.hoot(at, glide(770, 750), 0.2, 0.6);
        const call = s.hoot(t + 0.1, glide(640, 610), 0.34, 0.55);
        return n % 5 === 4 ? call + 1.4 : call;
      });
      for (let t = 1.3; t < end - 0.5; t += s.rng.range(1.6, 3.2)) {
        s.chirp(t, 6200, 5000, 0.03, 0.08);
        s.chirp(t + 0.09, 6200, 5000, 0.03, 0.07);
      }
    },
  },
];

/** Quiet time after the last phrase, so a track never ends mid-note. */
const TAIL_SECONDS = 0.5;

/** Renders one recipe to loudness-normalised mono samples at the synth's sample rate. */
export function renderSong(recipe: SongRecipe): Float32Array {
  const rng = createRng(recipe.seed);
  const buffer = createBuffer(recipe.seconds);
  recipe.sing(new Singer(buffer, rng.fork(1)), recipe.seconds - TAIL_SECONDS);
  addAmbience(buffer, 0.004, rng.fork(2));
  addReverb(buffer, recipe.wet, recipe.room);
  fadeEdges(buffer, 0.08);
  normaliseLoudness(buffer);
  return buffer;
}
