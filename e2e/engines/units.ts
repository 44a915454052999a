// Runs case tables of the app's logic in the browser it is opened in, for the logic whose result has
// once depended on the engine. Served by the development server; the results land in window.unitResults.
import { durationText } from '../../src/audio_player/service/durationText';
import { timeLabel } from '../../src/audio_player/screen/timeLabel';
import { durationTextCases, timeLabelCases } from '../../src/audio_player/screen/timeLabelCases';

export interface UnitResults {
  readonly passed: number;
  readonly failures: readonly string[];
}

const tables: [string, (milliseconds: number) => string, readonly (readonly [number, string])[]][] = [
  ['timeLabel', timeLabel, timeLabelCases],
  ['durationText', durationText, durationTextCases],
];

const failures: string[] = [];
let passed = 0;
for (const [name, fn, cases] of tables) {
  for (const [milliseconds, expected] of cases) {
    const actual = fn(milliseconds);
    if (actual === expected) passed++;
    else failures.push(`${name}(${milliseconds}) is "${actual}", not "${expected}"`);
  }
}
(window as Window & { unitResults?: UnitResults }).unitResults = { passed, failures };
