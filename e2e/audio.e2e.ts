/*
 * Drives the playback service in a real browser and compares what it publishes with what the audio
 * elements do. The tests send requests through `client` on `window.audioHarness`, then read the
 * client's state, item and queue, or the harness's logs of states, positions and events. The logs
 * matter because a passing state can be gone before a test looks at the current one. The fixture
 * only opens the page; a test starts the service itself, through `startReady` unless it expects
 * the start to come to nothing. Results that arrive later than a request's answer are polled, the
 * others are read at once.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from './support/test';
import type { AudioHarness, HarnessItem, HarnessState } from './harness/audioHarnessApi';

declare global {
  interface Window {
    /**
     * Optional because the page has no harness until its script has set it. The fixture waits for
     * that moment, which is what lets the callbacks below use `!`.
     */
    audioHarness?: AudioHarness;
  }
}

// The playback service with its real engine, driven through the harness page without the player screen.
const test = base.extend<{ harness: Page }>({
  // Finishing the navigation does not prove that the harness has been set, so its presence is
  // awaited separately. The service is still not running when a test receives the page, so the
  // test can choose the items to start with.
  harness: async ({ page }, use) => {
    await page.goto('e2e/harness/audio.html');
    await page.waitForFunction(() => window.audioHarness !== undefined);
    await use(page);
  },
});

/**
 * A snapshot: evaluate copies the value out of the browser, and playback goes on meanwhile. Two
 * calls may therefore see different moments, so values that must agree with each other have to be
 * read in one evaluate.
 */
const state = (page: Page): Promise<HarnessState> =>
  page.evaluate(() => window.audioHarness!.client.playbackState);
const current = (page: Page) => page.evaluate(() => window.audioHarness!.client.currentItem);
const queue = (page: Page) => page.evaluate(() => window.audioHarness!.queue);
/**
 * Answers 0 while no position has been logged, so a poll for "greater than" simply goes on waiting
 * instead of failing on an empty log.
 */
const latestPosition = (page: Page) =>
  page.evaluate(
    () => window.audioHarness!.log.positions[window.audioHarness!.log.positions.length - 1]?.value ?? 0,
  );

/**
 * Insists that the start is accepted, so it can be called a second time only after the service has
 * stopped. Without `items` the harness uses its own queue, which the first test finds to be 12
 * long.
 */
async function startReady(page: Page, items?: readonly HarnessItem[]) {
  expect(await page.evaluate((items) => window.audioHarness!.start(items), items)).toBe(true);
  await expect.poll(async () => (await state(page)).processingState).toBe('ready');
}

/**
 * `index` counts from 0 in the harness's queue. The id is awaited before the state: the item being
 * left may still be shown as ready, and asking for `ready` first could be answered by that one.
 */
async function skipTo(page: Page, index: number) {
  const items = await queue(page);
  await page.evaluate((id) => window.audioHarness!.client.skipToQueueItem(id), items[index].id);
  await expect.poll(async () => (await current(page))?.id).toBe(items[index].id);
  await expect.poll(async () => (await state(page)).processingState).toBe('ready');
}

/**
 * The length, in milliseconds, may become known only after the item has become current, so it is
 * polled before it is read. The second read relies on the item staying the same in between, so
 * call this while nothing is skipping.
 */
async function durationOfCurrent(page: Page): Promise<number> {
  await expect.poll(async () => (await current(page))?.duration).toBeGreaterThan(0);
  return (await current(page))!.duration!;
}

test('start prepares the first item and does not play', async ({ harness: page }) => {
  await startReady(page);
  const items = await queue(page);
  expect(items).toHaveLength(12);
  expect(await page.evaluate(() => window.audioHarness!.client.queue?.length)).toBe(12);
  expect((await current(page))?.title).toBe('Trillow Bird Sound 1');
  // The first sound is 16.01 s long.
  expect(await durationOfCurrent(page)).toBeCloseTo(16_013, -2);
  // Once the first element has all it needs to play through, a start that played would have begun.
  await expect
    .poll(() => page.evaluate(() => window.audioHarness!.elements[0]?.readyState))
    .toBe(4 /* HAVE_ENOUGH_DATA */);
  expect(await state(page)).toMatchObject({ playing: false, position: 0 });
  // The whole log is searched, since a playback that began and was paused again would not show in
  // the current state.
  expect(await page.evaluate(() => window.audioHarness!.log.states.some((s) => s.state.playing))).toBe(false);
  // `played` holds the time ranges an element has sounded, so a length of 0 means that it never
  // played. Comparing with `[0]` also requires that exactly one element has been created.
  expect(
    await page.evaluate(() =>
      (window.audioHarness!.elements as unknown as HTMLAudioElement[]).map(
        (element) => element.played.length,
      ),
    ),
  ).toEqual([0]);
  expect(await page.evaluate(() => window.audioHarness!.playingElements())).toBe(0);
  // A start while the service is running is refused with false and has to leave the running one
  // alone.
  expect(await page.evaluate(() => window.audioHarness!.start())).toBe(false);
});

test('play advances the position in real time, reported between every 16 and 200 ms', async ({
  harness: page,
}) => {
  await startReady(page);
  await page.evaluate(() => window.audioHarness!.client.play());
  // Measuring begins only after the first 200 ms of sound, so the time the element takes to get
  // going does not count against the speed.
  await expect.poll(() => latestPosition(page)).toBeGreaterThan(200);
  // The position and the clock are read in the same evaluate. Read in two, the round trip between
  // the test and the browser would be counted as playing time.
  const [from, fromAt] = await page.evaluate(() => [
    window.audioHarness!.log.positions.at(-1)!.value,
    performance.now(),
  ]);
  // A second of sound, however long it takes to be reported: the wall clock then says how long it took.
  await expect.poll(() => latestPosition(page)).toBeGreaterThanOrEqual(from + 1_000);
  const [to, toAt] = await page.evaluate(() => [
    window.audioHarness!.log.positions.at(-1)!.value,
    performance.now(),
  ]);
  // Position and clock may drift apart by a fifth. With 1,000 ms of sound in 1,100 ms of clock
  // time, the bounds are 880 and 1,320, and the check passes; the room covers the age of the last
  // report at either end.
  expect(to - from).toBeGreaterThan((toAt - fromAt) * 0.8);
  expect(to - from).toBeLessThan((toAt - fromAt) * 1.2);

  const gaps = await page.evaluate(() => {
    // Reports from the first 300 ms are left out, as the start may be uneven. After `slice(1)` the
    // index `i` points at the predecessor in the full list: reports at 500, 540 and 600 give gaps
    // of 40 and 60.
    const positions = window.audioHarness!.log.positions.filter((p) => p.value > 300);
    return positions.slice(1).map((p, i) => p.at - positions[i].at);
  });
  expect(Math.max(...gaps)).toBeLessThanOrEqual(200);
  // Slightly under the 16 ms of the test's name, so that a gap of 15.95 ms, which is no more than
  // rounding, still passes.
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(15.9);
  expect(await page.evaluate(() => window.audioHarness!.playingElements())).toBe(1);
  expect((await state(page)).controls).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
});

test('next moves to item 1 through the skipping state and sends "skip to 1"', async ({ harness: page }) => {
  await startReady(page);
  await page.evaluate(() => window.audioHarness!.client.play());
  await expect.poll(() => latestPosition(page)).toBeGreaterThan(100);
  await page.evaluate(() => window.audioHarness!.client.skipToNext());
  await expect.poll(async () => (await current(page))?.title).toBe('Trillow Bird Sound 2');
  await expect.poll(async () => (await state(page)).processingState).toBe('ready');
  // The exact list is compared: a skip announced twice would fail here just as a missing one
  // would.
  expect(await page.evaluate(() => window.audioHarness!.log.events)).toEqual(['skip to 1']);
  const published = await page.evaluate(() =>
    window.audioHarness!.log.states.map((s) => s.state.processingState),
  );
  // The state passes too quickly to be polled, so it is looked up in the log. A missing entry
  // gives -1 and fails the next check; the slice after it then shows that `ready` was published
  // again later, not only before the skip.
  const skipping = published.lastIndexOf('skippingToNext');
  expect(skipping).toBeGreaterThan(0);
  expect(published.slice(skipping + 1)).toContain('ready');
  // Polled because the element of the new item may begin to sound a little after the state is
  // ready. Exactly one also means that the element of the item left behind has been silenced.
  await expect.poll(() => page.evaluate(() => window.audioHarness!.playingElements())).toBe(1);
  const playingSource = await page.evaluate(
    () => window.audioHarness!.elements.find((element) => !element.paused && !element.ended)?.src,
  );
  expect(playingSource).toMatch(/file_1622134188563\.mp3$/);
});

test('items are loaded only around the current one, and the speed carries over a skip', async ({
  harness: page,
}) => {
  await startReady(page);
  // The first item alone until it plays; then the one after it too, so that a skip forward starts
  // from data already loaded.
  expect(await page.evaluate(() => window.audioHarness!.elements.length)).toBe(1);
  // Set before anything plays, so the rate has to be remembered by the service and applied once
  // playback begins.
  await page.evaluate(() => window.audioHarness!.client.setSpeed(2));
  await page.evaluate(() => window.audioHarness!.client.play());
  await expect.poll(() => page.evaluate(() => window.audioHarness!.elements.length)).toBe(2);
  await expect.poll(() => latestPosition(page)).toBeGreaterThan(200);
  const [from, fromAt] = await page.evaluate(() => [
    window.audioHarness!.log.positions.at(-1)!.value,
    performance.now(),
  ]);
  // Two seconds of sound should take about one second of clock time at this speed. The check below
  // accepts a ratio within 0.5 of 2, so 2,000 ms in 1,050 ms, about 1.9, passes, while normal
  // speed, about 1, does not.
  await expect.poll(() => latestPosition(page)).toBeGreaterThanOrEqual(from + 2_000);
  const [to, toAt] = await page.evaluate(() => [
    window.audioHarness!.log.positions.at(-1)!.value,
    performance.now(),
  ]);
  expect((to - from) / (toAt - fromAt)).toBeCloseTo(2, 0);

  // Five skips from index 0 end at index 5, whose title carries the number 6. One is sent after
  // the other has been answered, so none is lost to an overlap.
  for (let i = 0; i < 5; i++) await page.evaluate(() => window.audioHarness!.client.skipToNext());
  await expect.poll(async () => (await current(page))?.title).toBe('Trillow Bird Sound 6');
  await expect.poll(async () => (await state(page)).processingState).toBe('ready');
  // Only elements with a source count, as one without holds no sound. Six items have been current
  // by now, so a limit of three shows that those left behind are let go.
  expect(
    await page.evaluate(() => window.audioHarness!.elements.filter((e) => e.src).length),
  ).toBeLessThanOrEqual(3);
  expect((await state(page)).speed).toBe(2);
  // Comparing the list with `[2]` checks two things at once: that a single element is running, and
  // that the speed set before the skips has reached it.
  const rates = await page.evaluate(() =>
    (window.audioHarness!.elements as unknown as HTMLAudioElement[])
      .filter((element) => !element.paused)
      .map((element) => element.playbackRate),
  );
  expect(rates).toEqual([2]);
});

test('next on the last item and previous on the first do nothing', async ({ harness: page }) => {
  // The service answers a request once it has handled it, and a skip announces itself ("skip to N")
  // before that answer: so once the request is answered, no event means no skip.
  await startReady(page);
  await page.evaluate(() => window.audioHarness!.client.skipToPrevious());
  expect((await current(page))?.title).toBe('Trillow Bird Sound 1');
  expect(await page.evaluate(() => window.audioHarness!.log.events)).toEqual([]);

  await skipTo(page, 11);
  await page.evaluate(() => window.audioHarness!.client.skipToNext());
  expect((await current(page))?.title).toBe('Trillow Bird Sound 12');
  // The one entry comes from the jump to the last item. A `skipToNext` that moved anywhere would
  // have added a second.
  expect(await page.evaluate(() => window.audioHarness!.log.events)).toEqual(['skip to 11']);
});

test('repeat one plays the item again from its start instead of moving on', async ({ harness: page }) => {
  await startReady(page);
  const duration = await durationOfCurrent(page);
  await page.evaluate(() => window.audioHarness!.client.setRepeatMode('one'));
  // Leaves 400 ms to play, so the item reaches its end soon after `play` and the repeat can be
  // seen without waiting for its full length.
  await page.evaluate((at) => window.audioHarness!.client.seekTo(at), duration - 400);
  await page.evaluate(() => window.audioHarness!.client.play());
  // Back near the start, and playing on from there.
  await expect
    .poll(
      async () => {
        // The seek puts the position at about 15,600 of 16,013 ms, far above this window, so only
        // a return to the start can enter it. At normal speed the position stays inside for about
        // a second; the default polling pauses grow to a second and could miss it, hence the short
        // interval.
        const position = await latestPosition(page);
        return position > 200 && position < 1_200;
      },
      { intervals: [100] },
    )
    .toBe(true);
  expect((await current(page))?.title).toBe('Trillow Bird Sound 1');
  expect(await state(page)).toMatchObject({ processingState: 'ready', playing: true });
  const published = await page.evaluate(() =>
    window.audioHarness!.log.states.map((s) => s.state.processingState),
  );
  // The log is used because a `completed` published on the way round would already have been
  // replaced by `ready`.
  expect(published).not.toContain('completed');
});

test('fast forward near the end stops at the length, rewind near the start at zero', async ({
  harness: page,
}) => {
  await startReady(page);
  const duration = await durationOfCurrent(page);
  // The limit is reached only if the forward step is at least these 3,000 ms; the same holds for
  // the rewind step below. A shorter step would stop inside the item and fail the test.
  await page.evaluate((at) => window.audioHarness!.client.seekTo(at), duration - 3_000);
  await page.evaluate(() => window.audioHarness!.client.fastForward());
  // A precision of -1 allows a difference below 5 ms: for a length of 16,013 a position of 16,010
  // passes and 16,020 does not. The published state and the position log are checked separately,
  // as they are two ways of reporting.
  await expect.poll(async () => (await state(page)).position).toBeCloseTo(duration, -1);
  await expect.poll(() => latestPosition(page)).toBeCloseTo(duration, -1);

  await page.evaluate(() => window.audioHarness!.client.seekTo(3_000));
  await page.evaluate(() => window.audioHarness!.client.rewind());
  await expect.poll(async () => (await state(page)).position).toBe(0);
});

test('play at the very end of an item goes on with the next one', async ({ harness: page }) => {
  await startReady(page);
  const duration = await durationOfCurrent(page);
  await page.evaluate((at) => window.audioHarness!.client.seekTo(at), duration - 3_000);
  await page.evaluate(() => window.audioHarness!.client.fastForward());
  await expect.poll(async () => (await state(page)).position).toBeCloseTo(duration, -1);
  // The item was brought to its end by seeking while paused, so nothing has moved on by itself. It
  // is this `play` that has to find no sound left and turn to the next item.
  await page.evaluate(() => window.audioHarness!.client.play());
  await expect.poll(async () => (await current(page))?.title).toBe('Trillow Bird Sound 2');
  await expect.poll(() => latestPosition(page)).toBeGreaterThan(100);
});

test('the last item playing to its end stops the service', async ({ harness: page }) => {
  await startReady(page);
  await skipTo(page, 11);
  const duration = await durationOfCurrent(page);
  await page.evaluate((at) => window.audioHarness!.client.seekTo(at), duration - 500);
  await page.evaluate(() => window.audioHarness!.client.play());
  await expect
    .poll(() => page.evaluate(() => window.audioHarness!.client.running), { timeout: 5_000 })
    .toBe(false);
  expect(await state(page)).toMatchObject({ processingState: 'none', playing: false });
  expect(await current(page)).toBeNull();
  expect(await page.evaluate(() => window.audioHarness!.client.queue)).toBeNull();
  const published = await page.evaluate(() =>
    window.audioHarness!.log.states.map((s) => s.state.processingState),
  );
  // Starts at the last `completed`, so states from the earlier skip do not matter. Repeats in a
  // row are then dropped: completed, completed, stopped, none becomes completed, stopped, none.
  // The first entry stays, as it has no predecessor to equal.
  const fromEnd = published.slice(published.lastIndexOf('completed'));
  expect(fromEnd.filter((state, i) => state !== fromEnd[i - 1])).toEqual(['completed', 'stopped', 'none']);
  expect(await page.evaluate(() => window.audioHarness!.playingElements())).toBe(0);
  // The next start begins afresh.
  await startReady(page);
  expect((await current(page))?.title).toBe('Trillow Bird Sound 1');
});

test('the media session shows the current item, its picture and the playback state', async ({
  harness: page,
}) => {
  const metadata = () =>
    page.evaluate(() => {
      // Copied into a plain object, because the browser's metadata object would not come out of
      // evaluate with its fields. Without metadata the result is null, which the check after
      // `stop` relies on.
      const shown = window.navigator.mediaSession.metadata;
      return shown && { title: shown.title, album: shown.album, artwork: shown.artwork.map((a) => a.src) };
    });
  await startReady(page);
  expect(await metadata()).toEqual({
    title: 'Trillow Bird Sound 1',
    album: 'Trillow Bird Sounds',
    artwork: [],
  });
  await page.evaluate(() => window.audioHarness!.client.play());
  await expect.poll(() => page.evaluate(() => window.navigator.mediaSession.playbackState)).toBe('playing');

  await page.evaluate(() => window.audioHarness!.client.skipToNext());
  await expect.poll(async () => (await metadata())?.title).toBe('Trillow Bird Sound 2');

  // Plain numbers go into the page and are made into a `Uint8Array` there; the bytes read back are
  // spread into an array again, so that `toEqual` compares like with like.
  const picture = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4];
  const address = await page.evaluate(
    (bytes) => window.audioHarness!.writeTempFile('imageTrillow Bird Sound 2.jpg', new Uint8Array(bytes)),
    picture,
  );
  expect(address).toBe('file:////tmp/imageTrillow Bird Sound 2.jpg');
  await page.evaluate(
    (address) => window.audioHarness!.client.customAction('loadBackgroundImage', address),
    address,
  );
  // The item carries the address as soon as the action is answered, so this is read directly. The
  // session's picture needs the file to be read first and is polled.
  expect((await current(page))?.artwork).toBe(address);
  await expect.poll(async () => (await metadata())?.artwork[0] ?? '').toMatch(/^blob:/);
  // A blob address has meaning only to the browser that made it, so its content is fetched inside
  // the page.
  const shownBytes = await page.evaluate(async () => {
    const src = window.navigator.mediaSession.metadata!.artwork[0].src;
    return [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
  });
  expect(shownBytes).toEqual(picture);

  // A picture file that is not there leaves the names on show without a picture.
  await page.evaluate(() => window.audioHarness!.client.skipToNext());
  await expect.poll(async () => (await metadata())?.title).toBe('Trillow Bird Sound 3');
  // Counted before the request, because `pending === 0` alone is also true before the lookup has
  // begun. With 2 reads done so far, the wait ends only at 3 or more with none pending.
  const readsBefore = await page.evaluate(() => window.audioHarness!.fileReads.done);
  await page.evaluate(() =>
    window.audioHarness!.client.customAction('loadBackgroundImage', 'file:////tmp/none.jpg'),
  );
  // Until the lookup of the missing file has finished.
  await expect
    .poll(() =>
      page.evaluate((before) => {
        const reads = window.audioHarness!.fileReads;
        return reads.pending === 0 && reads.done > before;
      }, readsBefore),
    )
    .toBe(true);
  expect(await metadata()).toEqual({
    title: 'Trillow Bird Sound 3',
    album: 'Trillow Bird Sounds',
    artwork: [],
  });

  await page.evaluate(() => window.audioHarness!.client.stop());
  expect(await metadata()).toBeNull();
  expect(await page.evaluate(() => window.navigator.mediaSession.playbackState)).toBe('none');
});

test('an unreadable first item stops the service, and later requests answer without effect', async ({
  harness: page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const items = await queue(page);
  const missing = { ...items[0], id: 'asset:///downloaded_assets/missing.mp3' };
  // The answer is true although nothing can be played: it says that the start was accepted, not
  // that the item loaded. By the time it arrives the service has already stopped, so `running`
  // needs no poll.
  expect(await page.evaluate((list) => window.audioHarness!.start(list), [missing, items[1]])).toBe(true);
  expect(await page.evaluate(() => window.audioHarness!.client.running)).toBe(false);
  expect(warnings.join('\n')).toContain('Cannot load audio from asset:///downloaded_assets/missing.mp3');
  await expect(
    page.evaluate(async () => {
      const client = window.audioHarness!.client;
      // Sent together to a stopped service. One rejection would reject the whole evaluate, so
      // reaching `none` shows that the four were answered without an error.
      await Promise.all([client.play(), client.skipToNext(), client.fastForward(), client.seekTo(10)]);
      return client.playbackState.processingState;
    }),
  ).resolves.toBe('none');
});

test('an unreadable later item stops the service when it comes up, and says so', async ({
  harness: page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const items = await queue(page);
  const missing = { ...items[1], id: 'asset:///downloaded_assets/missing.mp3' };
  await startReady(page, [items[0], missing]);
  await page.evaluate(() => window.audioHarness!.client.play());
  // Playing already makes the service load the following item, so the missing file may have failed
  // before this skip arrives. Either way one warning in total is expected at the end.
  await page.evaluate(() => window.audioHarness!.client.skipToNext());
  await expect.poll(() => page.evaluate(() => window.audioHarness!.client.running)).toBe(false);
  // Nobody waits for the skip's seek: its failure reaches the screens as an event, and nothing is left
  // uncaught (the test's page-error check after it).
  expect(await page.evaluate(() => window.audioHarness!.log.events)).toContainEqual({
    type: 'trackLoadFailed',
    index: 1,
    title: items[1].title,
    network: false,
    wasPlaying: true,
  });
  // The element calls a missing file a format error; the warning says what the server answered.
  expect(warnings).toEqual([expect.stringMatching(/missing\.mp3.*: the server answered 404$/)]);
});

test('a web file is kept on the device and plays again offline', async ({
  harness: page,
  context,
  baseURL,
}) => {
  const items = await queue(page);
  const url = new URL(items[2].id.replace('asset:///', ''), baseURL).href;
  const web = { ...items[2], id: url };
  await startReady(page, [web]);
  // Reduced to a boolean inside the page, as a Response cannot be carried out of it.
  expect(await page.evaluate((url) => caches.match(url).then((kept) => kept !== undefined), url)).toBe(true);
  // Needed before the second `startReady`, which would be refused while the service runs.
  await page.evaluate(() => window.audioHarness!.client.stop());

  await context.setOffline(true);
  // A different file from the one played, so it has not been kept by the service. That its fetch
  // fails shows that the network is really cut, without which playing the kept file would prove
  // nothing.
  const other = new URL(items[3].id.replace('asset:///', ''), baseURL).href;
  expect(
    await page.evaluate(
      (other) =>
        fetch(other).then(
          () => 'fetched',
          () => 'offline',
        ),
      other,
    ),
  ).toBe('offline');
  await startReady(page, [web]);
  await page.evaluate(() => window.audioHarness!.client.play());
  await expect.poll(() => latestPosition(page)).toBeGreaterThan(300);
  await context.setOffline(false);
});

test('a storm of random requests leaves the service consistent', async ({ harness: page }) => {
  test.setTimeout(60_000);
  await startReady(page);
  // A failure names its seed; AUDIO_STORM_SEED runs that sequence again.
  const seed = Number(process.env.AUDIO_STORM_SEED ?? Date.now() % 100_000);
  // The loop runs inside one evaluate, so requests can follow each other without a round trip to
  // the test and overlap. The seed fixes the choices and arguments but not the timing, so a
  // repeated run may still interleave differently.
  const result = await page.evaluate(async (seed) => {
    const h = window.audioHarness!;
    const client = h.client;
    let s = seed;
    // A multiplicative generator modulo 2^31 - 1. For `s` from 1 up, results run from 0 to just
    // below 1, as `pick` needs for its index: `s` = 1 becomes 16807 and gives about 0.0000078. The
    // product stays below 2^53, so no digits are lost.
    const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const violations: string[] = [];
    const check = (when: string) => {
      // Called between requests and their answers, so these rules must hold at any moment while
      // the service runs. No current item counts as index 0 and is no violation; an unknown length
      // sets no upper limit. One millisecond over is allowed: for 16,013, a position of 16,014
      // passes.
      if (!client.running) return;
      const item = client.currentItem;
      const state = client.playbackState;
      const index = item ? h.queue.findIndex((q) => q.id === item.id) : 0;
      if (index < 0) violations.push(`${when}: current item outside the queue`);
      if (state.position < 0 || (item?.duration !== undefined && state.position > item.duration + 1)) {
        violations.push(
          `${when}: position ${state.position} outside 0…${item?.duration} (${state.processingState}, item ${index})`,
        );
      }
      if (h.playingElements() > 1) violations.push(`${when}: ${h.playingElements()} elements playing`);
    };
    // Functions rather than ready promises, so a request is sent, and its random argument drawn,
    // only when it is picked. Drawing arguments here in advance would change the sequence a seed
    // stands for.
    const commands: [string, () => Promise<unknown>][] = [
      ['play', () => client.play()],
      ['pause', () => client.pause()],
      ['seekTo', () => client.seekTo(random() * (client.currentItem?.duration ?? 5_000))],
      ['skipToNext', () => client.skipToNext()],
      ['skipToPrevious', () => client.skipToPrevious()],
      ['skipToQueueItem', () => client.skipToQueueItem(pick(h.queue).id)],
      ['seekToTrack', () => client.customAction('seekToTrack', Math.floor(random() * h.queue.length))],
      ['fastForward', () => client.fastForward()],
      ['rewind', () => client.rewind()],
      ['setSpeed', () => client.setSpeed(pick([0.5, 1, 1.5, 2]))],
      ['setRepeatMode', () => client.setRepeatMode(pick(['none', 'one'] as const))],
    ];
    const answers: Promise<unknown>[] = [];
    for (let i = 0; i < 300; i++) {
      const [name, send] = pick(commands);
      // A request that is never answered would leave a screen waiting: it counts as a failure.
      const unanswered = new Promise((resolve) =>
        setTimeout(() => resolve(`${name} ${i}: no answer`), 10_000),
      );
      // Failures are told apart from answers by being strings, so a command added to the list must
      // not resolve to a string. The rejection is turned into text before the race, which keeps
      // one failed request from ending the whole run.
      answers.push(Promise.race([send().catch((error: Error) => `${name}: ${error.message}`), unanswered]));
      check(`after ${i} ${name}`);
      // About half of the requests are followed by the next without a pause, the others by up to
      // 20 ms. Over 300 rounds that is roughly 1.5 s of waiting.
      if (random() < 0.5) await new Promise((resolve) => setTimeout(resolve, random() * 20));
      check(`after waiting ${i}`);
    }
    const failures = (await Promise.all(answers)).filter((answer) => typeof answer === 'string');
    return { violations, failures };
  }, seed);
  expect(result.violations, `seed ${seed}`).toEqual([]);
  // Only a relative seek before the current item's length is known may fail.
  for (const failure of result.failures) expect(failure, `seed ${seed}`).toMatch(/no known duration/);

  // Settled: either the list ran to its end and the service stopped, or it is ready, with the elements
  // agreeing with the published state.
  await page.evaluate(() => window.audioHarness!.client.setSpeed(1));
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const client = window.audioHarness!.client;
          return client.running ? client.playbackState.processingState : 'not running';
        }),
      { message: `seed ${seed}: the service settles` },
    )
    .toMatch(/^(ready|not running)$/);
  // Read in one evaluate so that state and elements belong to the same moment. With no element
  // playing, `every` is true, so the match matters only together with the count. Elements are
  // matched to the item by the file name at the end of its id.
  const settled = await page.evaluate(() => {
    const h = window.audioHarness!;
    const item = h.client.currentItem;
    const playing = h.elements.filter((element) => !element.paused && !element.ended);
    return {
      running: h.client.running,
      playing: h.client.playbackState.playing,
      playingElements: playing.length,
      playingMatchesItem: playing.every((element) => item && element.src.endsWith(item.id.split('/').pop()!)),
    };
  });
  if (settled.running) {
    expect(settled.playingElements, `seed ${seed}`).toBe(settled.playing ? 1 : 0);
    expect(settled.playingMatchesItem, `seed ${seed}`).toBe(true);
  } else {
    expect(settled.playingElements, `seed ${seed}`).toBe(0);
  }
});
