import type { Rng } from './prng';

export const SAMPLE_RATE = 44100;

/** A value over the course of one note, u running from 0 (start) to 1 (end). */
export type Contour = (u: number) => number;

export interface Note {
  /** Start, in seconds from the beginning of the buffer. */
  readonly at: number;
  readonly duration: number;
  /** Pitch in Hz over the note. */
  readonly pitch: Contour;
  /** Amplitude envelope, 0..1. */
  readonly envelope: Contour;
  /** Peak amplitude before loudness normalisation. */
  readonly gain: number;
  /** Relative amplitudes of the 2nd, 3rd, ... harmonics. Bird whistles are nearly pure tones. */
  readonly harmonics?: readonly number[];
  /** Frequency modulation: rate in Hz, depth as a fraction of the pitch. */
  readonly vibrato?: { readonly rate: number; readonly depth: number };
  /** Amplitude modulation (a buzz or rattle): rate in Hz, depth 0..1. */
  readonly tremolo?: { readonly rate: number; readonly depth: number };
  /** Breathy roughness, 0..1: slow random wobble of the amplitude. */
  readonly roughness?: number;
}

// Contours ---------------------------------------------------------------------------------------------

export const steady =
  (hz: number): Contour =>
  () =>
    hz;

/** Exponential glide, which is how a pitch sweep sounds even; `bend` > 1 holds the start longer. */
export const glide =
  (from: number, to: number, bend = 1): Contour =>
  (u) =>
    from * Math.pow(to / from, Math.pow(u, bend));

/** Up to a peak at `peakAt`, then down: the slurred "chew" of many songbirds. */
export const arch =
  (from: number, peak: number, to: number, peakAt = 0.4): Contour =>
  (u) =>
    u < peakAt ? glide(from, peak)(u / peakAt) : glide(peak, to)((u - peakAt) / (1 - peakAt));

/** Raised-cosine attack and release (fractions of the note): no clicks at either end. */
export const swell =
  (attack: number, release: number): Contour =>
  (u) => {
    if (u < attack) return 0.5 - 0.5 * Math.cos((Math.PI * u) / attack);
    if (u > 1 - release) return 0.5 - 0.5 * Math.cos((Math.PI * (1 - u)) / release);
    return 1;
  };

/** A sine bell, sharpened by `power`. */
export const bell =
  (power = 1): Contour =>
  (u) =>
    Math.pow(Math.sin(Math.PI * u), power);

/** A fast attack and an exponential-looking decay: a plucked "tsip". */
export const pluck =
  (attack = 0.08): Contour =>
  (u) =>
    u < attack ? Math.sin((Math.PI / 2) * (u / attack)) : Math.pow(1 - (u - attack) / (1 - attack), 2);

// Rendering --------------------------------------------------------------------------------------------

export function createBuffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Adds one note to the buffer; the phase is integrated so pitch sweeps stay smooth. */
export function addNote(buffer: Float32Array, note: Note, rng: Rng): void {
  const start = Math.round(note.at * SAMPLE_RATE);
  const length = Math.round(note.duration * SAMPLE_RATE);
  const end = Math.min(buffer.length, start + length);
  const harmonics = note.harmonics ?? [];
  const step = (2 * Math.PI) / SAMPLE_RATE;
  const vibratoPhase = rng.range(0, 2 * Math.PI);
  const rough = note.roughness ?? 0;
  let wobble = 0;
  let wobbleTarget = 0;
  let phase = rng.range(0, 2 * Math.PI);
  for (let i = Math.max(0, start); i < end; i++) {
    const u = (i - start) / length;
    const t = (i - start) / SAMPLE_RATE;
    let hz = note.pitch(u);
    if (note.vibrato)
      hz *= 1 + note.vibrato.depth * Math.sin(2 * Math.PI * note.vibrato.rate * t + vibratoPhase);
    phase += step * hz;
    let sample = Math.sin(phase);
    for (let h = 0; h < harmonics.length; h++) {
      // Harmonics above Nyquist would alias into audible whistles of their own.
      if (hz * (h + 2) < SAMPLE_RATE / 2) sample += harmonics[h] * Math.sin((h + 2) * phase);
    }
    let amp = note.gain * note.envelope(u);
    if (note.tremolo)
      amp *= 1 - note.tremolo.depth * (0.5 + 0.5 * Math.sin(2 * Math.PI * note.tremolo.rate * t));
    if (rough > 0) {
      if ((i & 63) === 0) wobbleTarget = rng.range(-1, 1);
      wobble += (wobbleTarget - wobble) * 0.02;
      amp *= 1 + rough * wobble;
    }
    buffer[i] += amp * sample;
  }
}

/**
 * A quiet bed of wind and leaves: white noise through two one-pole low-passes with a slow swell,
 * so the silence between phrases sounds like outdoors rather than like a gap in the file.
 */
export function addAmbience(buffer: Float32Array, level: number, rng: Rng): void {
  let lowA = 0;
  let lowB = 0;
  const gustRate = rng.range(0.05, 0.12);
  const gustPhase = rng.range(0, 2 * Math.PI);
  for (let i = 0; i < buffer.length; i++) {
    const white = rng.next() * 2 - 1;
    lowA += (white - lowA) * 0.18;
    lowB += (lowA - lowB) * 0.18;
    const gust = 0.65 + 0.35 * Math.sin((2 * Math.PI * gustRate * i) / SAMPLE_RATE + gustPhase);
    buffer[i] += level * 3 * lowB * gust;
  }
}

/** A small Schroeder reverb (four damped combs, two all-passes): a little space around the bird. */
export function addReverb(buffer: Float32Array, wet: number, roomScale = 1): void {
  const dry = Float32Array.from(buffer);
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((s) => Math.round(s * roomScale * SAMPLE_RATE));
  const out = new Float32Array(buffer.length);
  for (const delay of combs) {
    const line = new Float32Array(delay);
    let pos = 0;
    let damped = 0;
    for (let i = 0; i < dry.length; i++) {
      const delayed = line[pos];
      damped += (delayed - damped) * 0.45;
      line[pos] = dry[i] + damped * 0.78;
      out[i] += delayed * 0.25;
      pos = pos + 1 === delay ? 0 : pos + 1;
    }
  }
  for (const seconds of [0.005, 0.0017]) {
    const delay = Math.round(seconds * SAMPLE_RATE);
    const line = new Float32Array(delay);
    let pos = 0;
    for (let i = 0; i < out.length; i++) {
      const delayed = line[pos];
      const input = out[i];
      line[pos] = input + delayed * 0.5;
      out[i] = delayed - input * 0.5;
      pos = pos + 1 === delay ? 0 : pos + 1;
    }
  }
  for (let i = 0; i < buffer.length; i++) buffer[i] = dry[i] + wet * out[i];
}

/** Short raised-cosine fades at both ends, so the file starts and stops without a click. */
export function fadeEdges(buffer: Float32Array, seconds: number): void {
  const n = Math.min(Math.round(seconds * SAMPLE_RATE), Math.floor(buffer.length / 2));
  for (let i = 0; i < n; i++) {
    const g = 0.5 - 0.5 * Math.cos((Math.PI * i) / n);
    buffer[i] *= g;
    buffer[buffer.length - 1 - i] *= g;
  }
}

// Loudness ---------------------------------------------------------------------------------------------

const WINDOW = Math.round(0.05 * SAMPLE_RATE);
/** Windows quieter than this below the loudest one count as pauses (the ambience lives there). */
const ACTIVE_FLOOR_DB = -30;

/**
 * RMS over the parts where the bird is singing. Whole-file RMS would rank a sparse song far below a
 * dense one even when each note is equally loud.
 */
export function activeRms(buffer: Float32Array): number {
  const windows: number[] = [];
  for (let start = 0; start + WINDOW <= buffer.length; start += WINDOW) {
    let sum = 0;
    for (let i = start; i < start + WINDOW; i++) sum += buffer[i] * buffer[i];
    windows.push(sum / WINDOW);
  }
  const loudest = Math.max(...windows);
  const floor = loudest * Math.pow(10, ACTIVE_FLOOR_DB / 10);
  const active = windows.filter((w) => w >= floor);
  return Math.sqrt(active.reduce((a, b) => a + b, 0) / active.length);
}

export function peak(buffer: Float32Array): number {
  let max = 0;
  for (let i = 0; i < buffer.length; i++) max = Math.max(max, Math.abs(buffer[i]));
  return max;
}

export const TARGET_ACTIVE_RMS = 0.1; // -20 dBFS
export const PEAK_CEILING = 0.89; // -1 dBFS, headroom for the encoder's overshoot

/** Scales the buffer to the target active loudness; returns the gain applied. */
export function normaliseLoudness(buffer: Float32Array): number {
  const gain = Math.min(TARGET_ACTIVE_RMS / activeRms(buffer), PEAK_CEILING / peak(buffer));
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain;
  return gain;
}
