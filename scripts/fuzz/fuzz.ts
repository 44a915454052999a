// `npm run fuzz`: hostile and mutated sound files through the app's artwork worker script, each under the
// time limit the app gives that worker. Prints inputs, crashes, hangs, the slowest inputs and the peak
// memory; fails on a crash or a hang and keeps each such input as a regression fixture.
//
//   npm run fuzz                       100,000 mutations, a new seed each run (printed), in Node's
//                                      worker threads with a stubbed fetch
//   npm run fuzz -- --seed 7 --mutations 3000 --threads 4
//   npm run fuzz -- --browser          the same inputs through the real worker in Chromium (the app's
//                                      worker client, a Web Worker each of --threads, fetch of the file)
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { artworkTimeoutMs } from '../../src/audio_player/artwork/artworkWorkerClient';
import { fuzzPlan, keepAsRegression, soundFiles } from './inputs';
import { runBrowserFuzz } from './runBrowserFuzz';
import { runFuzz } from './runFuzz';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    mutations: { type: 'string', default: '100000' },
    threads: { type: 'string', default: String(Math.max(1, Math.min(8, availableParallelism() - 1))) },
    'heap-limit-mb': { type: 'string', default: '512' },
    browser: { type: 'boolean', default: false },
  },
});
const seed = values.seed === undefined ? Date.now() % 1_000_000 : Number(values.seed);
const mutations = Number(values.mutations);
const threads = Number(values.threads);
const heapLimitMb = Number(values['heap-limit-mb']);
const browser = values.browser;
const threadCount = browser
  ? `Chromium, ${threads} worker${threads === 1 ? '' : 's'}`
  : `${threads} thread${threads === 1 ? '' : 's'}`;
for (const [name, value] of Object.entries({ seed, mutations, threads, heapLimitMb })) {
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`--${name} must be a whole number, not ${value}`);
}

const files = soundFiles();
const plan = fuzzPlan(seed, mutations, files);
const total = plan.fixtures.length + plan.shapes.length + mutations;
console.log(
  `Artwork fuzz: ${plan.fixtures.length} regression fixtures, ${plan.shapes.length} hand-made shapes and ${mutations} mutations ` +
    `of the ${files.length} sound files (seed ${seed}), ${threadCount}, ${artworkTimeoutMs} ms per input` +
    (browser ? '' : `, ${heapLimitMb} MB heap per thread`),
);

let lastProgress = performance.now();
const onProgress = (done: number) => {
  if (performance.now() - lastProgress < 10_000) return;
  lastProgress = performance.now();
  process.stderr.write(`  ${done} of ${total} inputs\n`);
};
const report = browser
  ? await runBrowserFuzz(plan, { seed, workers: threads, soundFiles: files, onProgress })
  : await runFuzz(plan.inputs(), { threads, timeoutMs: artworkTimeoutMs, heapLimitMb, onProgress });

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
console.log(`inputs:  ${report.inputs.toLocaleString('en-US')} in ${(report.elapsedMs / 1000).toFixed(1)} s`);
console.log(`answers: ${report.pictures} pictures, ${report.noPicture} without a picture`);
console.log(`crashes: ${report.crashes.length}`);
for (const crash of report.crashes) console.log(`  ${crash.name}: ${crash.error}`);
console.log(`hangs:   ${report.hangs.length} past ${ms(artworkTimeoutMs)}, also when run again alone`);
for (const hang of report.hangs) console.log(`  ${hang.name}`);
if (report.slowUnderLoad.length > 0) {
  console.log(`         ${report.slowUnderLoad.length} more past it only beside the other threads; alone:`);
  for (const slow of report.slowUnderLoad) console.log(`  ${ms(slow.ms).padStart(9)}  ${slow.name}`);
}
console.log('slowest:');
for (const slow of report.slowest) console.log(`  ${ms(slow.ms).padStart(9)}  ${slow.name}`);
if (report.memory) {
  const { peakRssBytes, largestHeap } = report.memory;
  console.log(
    `peak memory: ${mib(peakRssBytes)} resident (the whole process, ${threadCount}); largest ` +
      `thread heap ${mib(largestHeap.bytes)} (${largestHeap.name})`,
  );
}
console.log('why no picture, most often:');
for (const [reason, count] of [...report.reasons].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
  console.log(`  ${String(count).padStart(7)}  ${reason}`);
}

const failed = [...report.crashes, ...report.hangs];
if (failed.length > 0) {
  const kept = new Set(failed.map((failure) => keepAsRegression(failure.input)));
  console.log(`kept as regression fixtures in scripts/fuzz/regressions/: ${[...kept].join(', ')}`);
  process.exit(1);
}
