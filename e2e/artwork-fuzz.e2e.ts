import { expect, test } from './support/test';
import { fuzzPlan, soundFiles } from '../scripts/fuzz/inputs';
import { openArtworkHarness } from '../scripts/fuzz/runBrowserFuzz';

// The regression fixtures, the hand-made hostile shapes and a few hundred of the fuzz job's mutations,
// through the app's own worker client and the real Web Worker in Chromium, on the page that
// `npm run fuzz -- --browser` runs many more through: no worker may fail or be ended for running past
// its time limit.
const seed = Number(process.env.FUZZ_SEED ?? 1);
const mutations = 300;

test(`the artwork worker survives the hostile shapes and ${mutations} mutations (seed ${seed})`, async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const plan = fuzzPlan(seed, mutations);
  const served = [...plan.fixtures, ...plan.shapes];
  const harness = await openArtworkHarness(page, baseURL!, {
    served,
    seed,
    soundFiles: soundFiles(),
    mutations,
  });

  const shapes = await harness.served(
    served.map((_, index) => index),
    2,
  );
  const mutated = await harness.mutations(0, mutations, 2);
  const named = (results: typeof shapes, nameOf: (index: number) => string) => [
    ...results.crashes.map((crash) => `${nameOf(crash.index)}: ${crash.line}`),
    ...results.timeouts.map((index) => `${nameOf(index)}: past the time limit`),
  ];
  console.log(
    `${served.length + mutations} inputs through the worker in Chromium: ` +
      `${shapes.pictures + mutated.pictures} pictures, slowest ${Math.round(
        Math.max(shapes.slowest[0]?.ms ?? 0, mutated.slowest[0]?.ms ?? 0),
      )} ms`,
  );
  expect([
    ...named(shapes, (index) => served[index].name),
    ...named(mutated, (index) => `mutation ${index}`),
  ]).toEqual([]);
  // The mutations leave most pictures readable: the inputs did reach the parser.
  expect(mutated.pictures).toBeGreaterThan(mutations / 3);
});
