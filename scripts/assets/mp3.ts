import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

export const BITRATE_KBPS = 96;

/** The encoder's natural block: one MPEG-1 Layer III frame holds 1152 samples. */
const FRAME = 1152;

/** Encodes mono samples (-1..1) as a constant-bitrate MP3 at the synth's sample rate. */
export function encodeMp3(samples: Float32Array, kbps = BITRATE_KBPS): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  chunks.push(encoder.flush());
  return concat(chunks);
}

export function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}
