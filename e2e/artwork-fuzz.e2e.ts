import { expect, test } from './support/test';
import type { ArtworkHarness } from './harness/artworkHarnessApi';
import { fuzzPlan } from '../scripts/fuzz/inputs';

declare global {
  interface Window {
    artworkHarness?: ArtworkHarness;
  }
}

// The hand-made hostile shapes and a few hundred of the fuzz job's mutations, through the app's own worker
// client and the real Web Worker in Chromium (npm run fuzz runs many more through the same script in
// Node): no worker may fail or be ended for running past its time limit.
const seed = Number(process.env.FUZZ_SEED ?? 1);
const mutations = 300;

test(`the artwork worker survives the hostile shapes and ${mutations} mutations (seed ${seed})`, async ({
  page,
}) => {
  test.setTimeout(180_000);
  const plan = fuzzPlan(seed, mutations);
  const inputs = [...plan.inputs()];
  await page.route('**/fuzz-input/*.mp3', (route) => {
    const index = Number(new URL(route.request().url()).pathname.match(/(\d+)\.mp3$/)![1]);
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from(inputs[index].bytes) });
  });
  await page.goto('e2e/harness/artwork.html');
  await page.waitForFunction(() => window.artworkHarness !== undefined);

  const failures: string[] = [];
  let pictures = 0;
  let slowest = { ms: 0, name: '' };
  for (let index = 0; index < inputs.length; index++) {
    const lookup = await page.evaluate(
      (url) => window.artworkHarness!.lookUp(url),
      new URL(`/fuzz-input/${index}.mp3`, page.url()).href,
    );
    // The client ends its worker for a time-out, a failure of the worker or a message it cannot read.
    const ended = lookup.lines.filter((line) => line.startsWith('Artwork worker'));
    if (ended.length > 0) failures.push(`${inputs[index].name}: ${ended.join('; ')}`);
    if (lookup.pictureBytes !== null) pictures++;
    if (lookup.ms > slowest.ms) slowest = { ms: lookup.ms, name: inputs[index].name };
  }
  console.log(
    `${inputs.length} inputs through the worker in Chromium: ${pictures} pictures, ` +
      `slowest ${Math.round(slowest.ms)} ms (${slowest.name})`,
  );
  expect(failures).toEqual([]);
  // The mutations leave most pictures readable: the inputs did reach the parser.
  expect(pictures).toBeGreaterThan(mutations / 3);
});
