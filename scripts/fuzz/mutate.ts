// Seeded mutations of the app's sound files, aimed mostly at their ID3v2 tag: that is all the worker
// reads of a file, and what its parser sees. Plain code without Node's modules: the browser fuzz makes
// the same mutations in the page.
import { createRng, type Rng } from '../assets/prng';
import { maxTagBytes } from '../../src/platform/web/id3/id3TagBytes';
import type { FuzzInput } from './shapes';
import {
  ascii,
  concat,
  declaredTagLength,
  frameHeaderLength,
  frameHeaders,
  synchsafe,
  uint32,
} from './id3Bytes';

/** Frame ids the parser reads in ways of their own, and a few it does not know. */
const frameIds = [
  'APIC',
  'TIT2',
  'TALB',
  'TXXX',
  'WXXX',
  'COMM',
  'USLT',
  'SYLT',
  'GEOB',
  'PRIV',
  'UFID',
  'POPM',
  'PCNT',
  'CHAP',
  'CTOC',
  'MCDI',
  'RVA2',
  'TCON',
  'TDRC',
  'IPLS',
  'TMCL',
  'TIPL',
  'MVNM',
  'MVIN',
  'GRP1',
  'ETCO',
  'RGAD',
  'AENC',
  'TXXY',
  '\0\0\0\0',
  'PIC\0',
];

const bytesOfInterest = [0x00, 0x01, 0x02, 0x03, 0x7f, 0x80, 0xfe, 0xff, 0x20, 0x49];

function sizesOfInterest(rng: Rng, actual: number): number[] {
  return [
    0,
    1,
    2,
    9,
    10,
    11,
    0x7f,
    0x80,
    0xff,
    0x100,
    0xffff,
    0x7fffffff,
    0x80000000,
    0xfffffff0,
    0xffffffff,
    0x0fffffff,
    maxTagBytes,
    maxTagBytes - 11,
    actual - 1,
    actual + 1,
    actual * 2,
    rng.int(0, 0xffffffff),
  ];
}

/** An offset in the tag (mostly) or anywhere in the file. */
function offsetIn(rng: Rng, bytes: Uint8Array): number {
  const tagEnd = Math.min(bytes.length, declaredTagLength(bytes) || bytes.length);
  return rng.chance(0.9) ? rng.int(0, Math.max(0, tagEnd - 1)) : rng.int(0, Math.max(0, bytes.length - 1));
}

type Mutation = (rng: Rng, bytes: Uint8Array, other: Uint8Array) => Uint8Array;

const mutations: Record<string, Mutation> = {
  'flip bits': (rng, bytes) => {
    const out = bytes.slice();
    for (let i = rng.int(1, 8); i > 0 && out.length > 0; i--) out[offsetIn(rng, out)] ^= 1 << rng.int(0, 7);
    return out;
  },
  'set bytes': (rng, bytes) => {
    const out = bytes.slice();
    for (let i = rng.int(1, 4); i > 0 && out.length > 0; i--)
      out[offsetIn(rng, out)] = rng.pick(bytesOfInterest);
    return out;
  },
  'frame size': (rng, bytes) => {
    const header = rng.pick(frameHeaders(bytes));
    if (!header) return bytes;
    const out = bytes.slice();
    const size = rng.pick(sizesOfInterest(rng, header.size));
    out.set(bytes[3] === 4 && rng.chance(0.5) ? synchsafe(size) : uint32(size), header.offset + 4);
    return out;
  },
  'frame id': (rng, bytes) => {
    const header = rng.pick(frameHeaders(bytes));
    if (!header) return bytes;
    const out = bytes.slice();
    out.set(ascii(rng.pick(frameIds)), header.offset);
    return out;
  },
  'frame flags': (rng, bytes) => {
    const header = rng.pick(frameHeaders(bytes));
    if (!header) return bytes;
    const out = bytes.slice();
    out.set([rng.int(0, 255), rng.int(0, 255)], header.offset + 8);
    return out;
  },
  'picture fields': (rng, bytes) => {
    const header = frameHeaders(bytes).find((candidate) => candidate.id === 'APIC');
    if (!header) return bytes;
    const out = bytes.slice();
    const body = header.offset + frameHeaderLength;
    if (rng.chance(0.5)) out[body] = rng.pick([0, 1, 2, 3, 4, 0xff]);
    // No terminator after the MIME type or the description: the parser looks for one.
    else for (let i = body + 1; i < Math.min(out.length, body + 40); i++) if (out[i] === 0) out[i] = 0x41;
    return out;
  },
  'tag header': (rng, bytes) => {
    if (bytes.length < 10) return bytes;
    const out = bytes.slice();
    switch (rng.int(0, 2)) {
      case 0:
        out[3] = rng.pick([2, 3, 4, 5, 0xff]);
        break;
      case 1:
        out[5] = rng.pick([0x80, 0x40, 0x20, 0x10, 0xc0, 0x90, 0xff, rng.int(0, 255)]);
        break;
      default:
        out.set(synchsafe(rng.pick(sizesOfInterest(rng, declaredTagLength(bytes) - 10))), 6);
    }
    return out;
  },
  'cut short': (rng, bytes) => bytes.slice(0, offsetIn(rng, bytes)),
  'cut out': (rng, bytes) => {
    const from = offsetIn(rng, bytes);
    return concat(bytes.subarray(0, from), bytes.subarray(Math.min(bytes.length, from + rng.int(1, 4096))));
  },
  'repeat a part': (rng, bytes) => {
    const from = offsetIn(rng, bytes);
    const part = bytes.subarray(from, from + rng.int(1, 64));
    const copies = Array.from({ length: rng.pick([1, 2, 10, 100, 1000]) }, () => part);
    return concat(bytes.subarray(0, from), ...copies, bytes.subarray(from));
  },
  'insert noise': (rng, bytes) => {
    const from = offsetIn(rng, bytes);
    const noise = new Uint8Array(rng.int(1, 256)).map(() => rng.int(0, 255));
    return concat(bytes.subarray(0, from), noise, bytes.subarray(from));
  },
  'splice two files': (rng, bytes, other) =>
    concat(bytes.subarray(0, offsetIn(rng, bytes)), other.subarray(offsetIn(rng, other))),
};

export const mutationNames = Object.keys(mutations);

/** One to four mutations of `bytes`; `other` is a second file for splicing. Answers what was done. */
export function mutate(
  rng: Rng,
  bytes: Uint8Array,
  other: Uint8Array,
): { bytes: Uint8Array; applied: string[] } {
  const applied: string[] = [];
  let out = bytes;
  for (let i = rng.pick([1, 1, 1, 2, 2, 3, 4]); i > 0; i--) {
    const name = rng.pick(mutationNames);
    out = mutations[name](rng, out, other);
    applied.push(name);
  }
  return { bytes: out, applied };
}

/** Mutation `index` of the run with `seed`: the same bytes every time, whatever came before it. */
export function mutation(seed: number, index: number, files: readonly Uint8Array[]): FuzzInput {
  const rng = createRng(seed).fork(index);
  const which = rng.int(0, files.length - 1);
  const { bytes, applied } = mutate(rng, files[which], files[rng.int(0, files.length - 1)]);
  return { name: `mutation ${index} (seed ${seed}) of sound ${which + 1}: ${applied.join(', ')}`, bytes };
}
