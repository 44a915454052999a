// What a fuzz run feeds the artwork worker: first every input that ever failed (kept as regression
// fixtures), then the hand-made hostile shapes, then seeded mutations of the app's sound files.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';
import tracks from '../assets/tracks.json' with { type: 'json' };
import { maxTagBytes } from '../../src/platform/web/id3/id3TagBytes';
import { declaredTagLength } from './id3Bytes';
import { mutation } from './mutate';
import { hostileShapes, type FuzzInput } from './shapes';

const publicFolder = new URL('../../public/', import.meta.url);
export const regressionsFolder = new URL('./regressions/', import.meta.url);

export function soundFiles(): Uint8Array[] {
  return tracks.tracks.map((track) => new Uint8Array(readFileSync(new URL(track.path, publicFolder))));
}

export function regressionFixtures(): FuzzInput[] {
  let names: string[];
  try {
    names = readdirSync(regressionsFolder).filter((name) => name.endsWith('.bin.gz'));
  } catch {
    return [];
  }
  return names.sort().map((name) => ({
    name: `regression ${name}`,
    bytes: new Uint8Array(gunzipSync(readFileSync(new URL(name, regressionsFolder)))),
  }));
}

/**
 * Keeps an input that failed as a small fixture: only the bytes the worker reads (up to the end of the
 * tag, when the header announces one below the cap), compressed. Answers the fixture's file name.
 */
export function keepAsRegression(input: FuzzInput): string {
  const tagLength = declaredTagLength(input.bytes);
  const read = tagLength > 0 && tagLength <= maxTagBytes ? input.bytes.subarray(0, tagLength) : input.bytes;
  const name = `${createHash('sha256').update(read).digest('hex').slice(0, 16)}.bin.gz`;
  mkdirSync(regressionsFolder, { recursive: true });
  writeFileSync(new URL(name, regressionsFolder), gzipSync(read, { level: 9 }));
  return name;
}

export interface FuzzPlan {
  readonly fixtures: readonly FuzzInput[];
  readonly shapes: readonly FuzzInput[];
  readonly mutations: number;
  /** All of them, in that order; the mutations are made as they are asked for. */
  inputs(): Generator<FuzzInput>;
}

export function fuzzPlan(seed: number, mutations: number, files = soundFiles()): FuzzPlan {
  const fixtures = regressionFixtures();
  const shapes = hostileShapes(files);
  return {
    fixtures,
    shapes,
    mutations,
    *inputs() {
      yield* fixtures;
      yield* shapes;
      for (let i = 0; i < mutations; i++) yield mutation(seed, i, files);
    },
  };
}
