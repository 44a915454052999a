// Runs every bench/*.bench.ts in turn (or those whose name contains an argument: `npm run bench -- audio`)
// and prints their figures as one table, each beside its target. Figures are measured and reported, never
// asserted: a missed target is marked, and the run still ends normally.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { table, type Bench, type Figure } from './figures';
import { closeProductionApp } from './productionApp';

const folder = new URL('.', import.meta.url);
const wanted = process.argv.slice(2);
const benches = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');
const startLoad = load();
const sections: { title: string; figures: readonly Figure[] }[] = [];
try {
  for (const name of benches) {
    console.log(`▶ ${name}`);
    const bench = (await import(new URL(name, folder).href)) as { default: Bench };
    try {
      sections.push({ title: name.replace(/\.bench\.ts$/, ''), figures: await bench.default() });
    } catch (error) {
      console.error(error);
      sections.push({
        title: name.replace(/\.bench\.ts$/, ''),
        // The error in full is above; the table gets its first line.
        figures: [{ name: 'did not run', value: String(error).split('\n')[0] }],
      });
    }
  }
} finally {
  await closeProductionApp();
}

console.log(`\nLoad average (1, 5, 15 min) at the start: ${startLoad}; at the end: ${load()}\n`);
console.log(table(sections));
