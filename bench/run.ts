// Runs every bench/*.bench.ts in turn (or those whose name contains an argument: `npm run bench -- audio`).
// Each exports a default async function that prints its own figures.
import { readdirSync } from 'node:fs';

const folder = new URL('.', import.meta.url);
const wanted = process.argv.slice(2);
const benches = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();

for (const name of benches) {
  console.log(`\n▶ ${name}`);
  const bench = (await import(new URL(name, folder).href)) as { default: () => Promise<void> };
  await bench.default();
}
