// The first sound in Firefox and WebKit: the cross-engine pass (scripts/testEngines.ts) run on the
// production build, with the time from its first tap on Play to an element that has played 0.3 s, in
// each engine. Where the engines are not installed the figure says so.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findEngines } from '../scripts/lib/findEngines.mjs';
import { firstSoundFigure } from '../e2e/engines/scenario';
import { below, ms, type Figure } from './figures';

export default async function enginesBench(): Promise<Figure[]> {
  const found = findEngines();
  if (!found.firefox || !found.webkit) {
    return [
      { name: `${firstSoundFigure}, Firefox and WebKit`, value: 'not run: an engine is not installed' },
    ];
  }
  const dir = mkdtempSync(join(tmpdir(), 'engine-figures-'));
  const file = join(dir, 'figures.json');
  try {
    const code = await new Promise<number | null>((resolve) => {
      const child = spawn('npx', ['tsx', 'scripts/testEngines.ts'], {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ENGINE_FIGURES_FILE: file },
      });
      child.on('exit', resolve);
    });
    const figures = JSON.parse(readFileSync(file, 'utf8')) as {
      engine: string;
      figure: string;
      ms: number;
    }[];
    const sounds = figures.filter((figure) => figure.figure === firstSoundFigure);
    return [
      ...sounds.map((sound) => below(`${firstSoundFigure}, ${sound.engine}`, sound.ms, 500, ms)),
      ...(code === 0 ? [] : [{ name: 'the cross-engine pass', value: `failed (exit ${code})` }]),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
