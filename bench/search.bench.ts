// The module search runs on every keystroke on the UI thread, so its cost is what one keystroke waits.
// Times `search` per keystroke (in Node's V8, the engine of Chromium) for this app's configuration and
// for a generated one of 1,000 modules with 40 keywords each. Targets for the median and the p95: under
// 1 ms for this app, under 16 ms (one frame) for the 1,000 modules.
import { performance } from 'node:perf_hooks';
import { below, ms, percentile, type Figure } from './figures';

/** What the bench reads of a module and a page; the rest of them it passes through. */
interface BenchModule {
  readonly keywords: readonly string[];
}
interface BenchPage {
  readonly module: BenchModule;
}
interface SearchModules {
  readonly search: (text: string, pages: readonly BenchPage[]) => readonly BenchModule[];
  readonly appConfig: { readonly pages: readonly BenchPage[] };
  readonly audioPlayerModule: BenchModule;
}

// The matcher and the configuration are app code (type-checked with the app); loaded by address, they
// stay out of the tooling's type-check.
const load = (path: string) => import(new URL(path, import.meta.url).href);

const rounds = 5;

/** Every prefix of `text`, as a user typing it sees the field. */
const keystrokes = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));

function timeKeystrokes(
  search: SearchModules['search'],
  name: string,
  texts: readonly string[],
  pages: readonly BenchPage[],
  targetMs: number,
): Figure[] {
  for (const text of texts) search(text, pages); // warm-up
  const samples: number[] = [];
  let found = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (const text of texts) {
      const start = performance.now();
      found += search(text, pages).length;
      samples.push(performance.now() - start);
    }
  }
  samples.sort((a, b) => a - b);
  const median = percentile(samples, 50);
  const p95 = percentile(samples, 95);
  const format = (n: number) => ms(n, 3);
  return [
    below(`${name}: median of ${samples.length} keystrokes`, median, targetMs, format),
    below(`${name}: p95 (${(found / samples.length).toFixed(1)} results each)`, p95, targetMs, format),
  ];
}

// A small deterministic generator (mulberry32), so every run types the same texts into the same index.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generatedPages(template: BenchModule, modules: number, keywordsEach: number): BenchPage[] {
  const next = random(1);
  const word = () => {
    const length = 3 + Math.floor(next() * 7);
    let text = '';
    for (let i = 0; i < length; i += 1) text += String.fromCharCode(97 + Math.floor(next() * 26));
    return text;
  };
  return Array.from({ length: modules }, (_, i) => ({
    module: {
      ...template,
      route: `/generated_${i}`,
      title: `Generated ${i}`,
      keywords: Array.from({ length: keywordsEach }, word),
    },
    dashboardCards: new Map(),
  }));
}

export default async function searchBench(): Promise<Figure[]> {
  const { search, appConfig, audioPlayerModule } = {
    ...(await load('../src/content/search/matcher.ts')),
    ...(await load('../src/config/appConfig.ts')),
    ...(await load('../src/config/modules.ts')),
  } as SearchModules;
  // The whole key typed in: short texts first, then past 32 characters the word-by-word branch.
  const own = timeKeystrokes(
    search,
    'this app, the player keywords typed',
    keystrokes(audioPlayerModule.keywords.join(' ')),
    appConfig.pages,
    1,
  );

  const pages = generatedPages(audioPlayerModule, 1000, 40);
  const middle = pages[500].module.keywords;
  const known = timeKeystrokes(
    search,
    '1,000 modules × 40 keywords, known words typed',
    keystrokes(middle.slice(0, 6).join(' ')),
    pages,
    16,
  );
  const unknown = timeKeystrokes(
    search,
    '1,000 modules × 40 keywords, a made-up word typed',
    keystrokes('qqqqzzzzxxxxwwww'),
    pages,
    16,
  );
  return [...own, ...known, ...unknown];
}
