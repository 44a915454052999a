import type { Rng } from './prng';
import { addNote, arch, bell, glide, pluck, steady, swell, type Contour, type Note } from './synth';

type NoteShape = Omit<Note, 'at'>;

/**
 * The song-like elements a recipe is made of. Every method adds sound starting at `at` and returns the
 * time at which it ends, so recipes read as a sequence.
 */
export class Singer {
  constructor(
    readonly buffer: Float32Array,
    readonly rng: Rng,
  ) {}

  note(at: number, shape: NoteShape): number {
    addNote(this.buffer, { ...shape, at }, this.rng);
    return at + shape.duration;
  }

  /** A short sweep: the basic "chip", "tsee" or "chew". */
  chirp(
    at: number,
    from: number,
    to: number,
    duration: number,
    gain: number,
    options: Partial<NoteShape> = {},
  ): number {
    return this.note(at, {
      duration,
      pitch: glide(from, to),
      envelope: pluck(0.15),
      gain,
      harmonics: [0.12, 0.04],
      ...options,
    });
  }

  /** A held, clear whistle. */
  whistle(
    at: number,
    pitch: Contour | number,
    duration: number,
    gain: number,
    options: Partial<NoteShape> = {},
  ) {
    return this.note(at, {
      duration,
      pitch: typeof pitch === 'number' ? steady(pitch) : pitch,
      envelope: swell(0.15, 0.3),
      gain,
      harmonics: [0.08],
      ...options,
    });
  }

  /** Up and down in one breath. */
  slur(at: number, from: number, peak: number, to: number, duration: number, gain: number): number {
    return this.note(at, {
      duration,
      pitch: arch(from, peak, to),
      envelope: bell(0.8),
      gain,
      harmonics: [0.1],
    });
  }

  /**
   * A rapid run of similar notes. `shape(i, u)` gives note i (u = its place in the run, 0..1) its
   * pitch range and length; `swellOf(u)` shapes the loudness of the whole run.
   */
  trill(
    at: number,
    count: number,
    interval: (u: number) => number,
    shape: (i: number, u: number) => { from: number; to: number; duration: number },
    gain: number,
    swellOf: Contour = () => 1,
    options: Partial<NoteShape> = {},
  ): number {
    let t = at;
    let end = at;
    for (let i = 0; i < count; i++) {
      const u = count === 1 ? 0 : i / (count - 1);
      const { from, to, duration } = shape(i, u);
      end = this.chirp(t, from, to, duration, gain * swellOf(u), options);
      t += interval(u);
    }
    return Math.max(end, t);
  }

  /** A bubbling run whose pitch wanders between random targets: wren and swallow chatter. */
  warble(at: number, duration: number, low: number, high: number, gain: number, speed = 18): number {
    const targets = Array.from({ length: Math.max(2, Math.ceil(duration * speed) + 1) }, () =>
      this.rng.range(low, high),
    );
    const pitch: Contour = (u) => {
      const x = u * (targets.length - 1);
      const i = Math.min(targets.length - 2, Math.floor(x));
      const f = x - i;
      const s = f * f * (3 - 2 * f);
      return targets[i] + (targets[i + 1] - targets[i]) * s;
    };
    return this.note(at, {
      duration,
      pitch,
      envelope: swell(0.1, 0.2),
      gain,
      harmonics: [0.1],
      tremolo: { rate: speed * 1.5, depth: 0.5 },
      roughness: 0.3,
    });
  }

  /** An insect-like buzz: a tone chopped fast and roughened. */
  buzz(at: number, from: number, to: number, duration: number, gain: number, rate = 90): number {
    return this.note(at, {
      duration,
      pitch: glide(from, to),
      envelope: swell(0.1, 0.25),
      gain,
      harmonics: [0.2, 0.1],
      tremolo: { rate, depth: 0.85 },
      roughness: 0.5,
    });
  }

  /** A soft low hoot with more body (doves, cuckoos). */
  hoot(at: number, pitch: Contour | number, duration: number, gain: number): number {
    return this.note(at, {
      duration,
      pitch: typeof pitch === 'number' ? steady(pitch) : pitch,
      envelope: swell(0.3, 0.45),
      gain,
      harmonics: [0.35, 0.12, 0.04],
      roughness: 0.15,
    });
  }
}
