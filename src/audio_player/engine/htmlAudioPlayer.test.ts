import { describe, expect, it } from 'vitest';
import { cachingSource, uriSource, type AudioSource } from './audioSource';
import { FakeAudioOutput, FakeCachingSource, type FakeFile } from './fakeAudioOutput';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import type { LoadFailureCause } from '../../platform/audioOutput';
import type { LoopMode } from './playbackEvent';
import { TrackLoadError } from './trackLoadError';

const webFile = (i: number) => `https://sounds.example/${i}.mp3`;
const byNumber = (a: number | null, b: number | null) => (a ?? -1) - (b ?? -1);

interface Setup {
  at?: number;
  playing?: boolean;
  loop?: LoopMode;
  kind?: AudioSource['kind'];
  /** Asking the server why a file failed takes until the test calls `output.answerDiagnoses()`. */
  slowDiagnoses?: boolean;
}

/** A player over `files` (lengths in seconds), put at item `at` and settled. */
async function playerWith(
  files: FakeFile[],
  { at = 0, playing = false, loop = 'off', kind = 'uri', slowDiagnoses = false }: Setup = {},
) {
  const output = new FakeAudioOutput();
  if (slowDiagnoses) output.holdDiagnoses();
  const cache = new FakeCachingSource();
  const addresses = files.map((_, i) => (kind === 'uri' ? `/assets/${i}.mp3` : `kept:${webFile(i)}`));
  files.forEach((file, i) => output.files.set(addresses[i], file));
  const player = new HtmlAudioPlayer(output, cache);
  const errors: string[] = [];
  const failures: { index: number | null; wasPlaying: boolean }[] = [];
  player.errors$.subscribe(({ error, index, wasPlaying }) => {
    errors.push(error.message);
    failures.push({ index, wasPlaying });
  });
  const indices: (number | null)[] = [];
  player.currentIndex$.subscribe((index) => indices.push(index));

  await player.setLoopMode(loop);
  const children = files.map((_, i) =>
    kind === 'uri' ? uriSource(`asset:///${i}.mp3`) : cachingSource(webFile(i)),
  );
  await player.setAudioSource({ children, lazyPreparation: true });
  if (at !== 0) await player.seek(0, at);
  if (playing) await player.play();
  await output.settle();

  const element = (i: number) => output.element(addresses[i]);
  return {
    player,
    output,
    cache,
    errors,
    failures,
    indices,
    element,
    /** The items an element holds now. */
    loaded: () => output.loadedAddresses.map((address) => addresses.indexOf(address)).sort(byNumber),
    /** Where the player is, and whether the current item's element is playing. */
    snapshot: () => {
      const index = player.currentIndex;
      const current = index === null ? undefined : output.elements.find((e) => e.src === addresses[index]);
      return {
        index,
        state: player.processingState,
        position: player.position,
        sounding: current !== undefined && !current.paused,
      };
    },
  };
}

describe('the end of an item', () => {
  it('goes on with the next item from its start, and after the last one completes at its end', async () => {
    const { output, element, indices, snapshot } = await playerWith([3, 4, 5], { playing: true });
    element(0).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
    element(1).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 2, state: 'ready', position: 0, sounding: true });
    element(2).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 2, state: 'completed', position: 5000, sounding: false });
    expect(indices).toEqual([null, 0, 1, 2]);
  });

  it('with shuffle on goes through every item once, then completes', async () => {
    const { player, output, element, loaded } = await playerWith([1, 1, 1, 1, 1, 1], {
      at: 2,
      playing: true,
    });
    await player.setShuffleModeEnabled(true);
    const played = [player.currentIndex];
    while (played.length <= 6) {
      element(player.currentIndex!).playToEnd();
      await output.settle();
      if (player.processingState === 'completed') break;
      played.push(player.currentIndex);
      expect(loaded().length).toBeLessThanOrEqual(3);
    }
    expect(player.processingState).toBe('completed');
    expect(played[0]).toBe(2);
    expect([...played].sort(byNumber)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('loading ahead', () => {
  it.each([
    [5, 0, [0, 1]],
    [5, 1, [0, 1, 2]],
    [5, 2, [1, 2, 3]],
    [5, 4, [3, 4]],
    [1, 0, [0]],
  ])('in a list of %i at item %i, holds items %j', async (count, at, expected) => {
    const { loaded } = await playerWith(Array<FakeFile>(count).fill(2), { at });
    expect(loaded()).toEqual(expected);
  });

  it('plays web files from their kept copies and lets a copy go with its element', async () => {
    const { player, output, cache, loaded } = await playerWith([2, 2, 2, 2], { kind: 'caching' });
    await player.seek(0, 2);
    await output.settle();
    expect(loaded()).toEqual([1, 2, 3]);
    expect(cache.opened).toEqual([0, 1, 2, 3].map(webFile));
    expect(cache.released).toEqual([webFile(0)]);
  });
});

describe('a seek past the end of an item', () => {
  it('while paused stops at its end, and play goes on with the next item', async () => {
    const { player, output, snapshot } = await playerWith([3, 4]);
    await player.seek(60_000);
    await output.settle();
    expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 3000, sounding: false });
    await player.play();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
  });

  it.each([
    [0, { index: 1, state: 'ready', position: 0, sounding: true }],
    [1, { index: 1, state: 'completed', position: 4000, sounding: false }],
  ])('while item %i of two plays leads to %o', async (at, expected) => {
    const { player, output, snapshot } = await playerWith([3, 4], { at, playing: true });
    await player.seek(60_000);
    await output.settle();
    expect(snapshot()).toEqual(expected);
  });

  it('into an item not loaded yet lands at its end once its length is known', async () => {
    const { player, output, snapshot } = await playerWith([3, 4, 5]);
    const durations: (number | null)[] = [];
    player.duration$.subscribe((duration) => durations.push(duration));
    await player.seek(60_000, 2);
    await output.settle();
    expect(snapshot()).toEqual({ index: 2, state: 'ready', position: 5000, sounding: false });
    expect(durations).toEqual([3000, 5000]);
  });
});

describe('a length the element reports late', () => {
  // WebKit can report 0 at 'loadedmetadata' and put the real length in place later without a
  // 'durationchange'; NaN and Infinity are not lengths either.
  it.each([0, NaN, Infinity])(
    '(%d at first) is read again as the item plays, and seeks use it',
    async (first) => {
      const { player, output, element, snapshot } = await playerWith([first]);
      const durations: (number | null)[] = [];
      player.duration$.subscribe((duration) => durations.push(duration));
      element(0).duration = 16.04;
      await player.play();
      await output.settle();
      expect(durations.at(-1)).toBe(16_040);
      await player.seek(5000);
      await output.settle();
      expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 5000, sounding: true });
    },
  );
});

describe('an item that fails to load while it is loaded ahead', () => {
  it('is not reported while the item before it plays', async () => {
    const { player, errors, snapshot } = await playerWith([3, 'broken', 3], { playing: true });
    expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 0, sounding: true });
    expect(player.playing).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    [
      'still unreadable is reported and leaves the player idle',
      'broken' as const,
      { index: 1, state: 'idle', position: 0, sounding: false, playing: false },
      ['Cannot load audio from asset:///1.mp3 (/assets/1.mp3): the file cannot be played (unreadable file)'],
    ],
    [
      'readable by now is loaded again and plays',
      4,
      { index: 1, state: 'ready', position: 0, sounding: true, playing: true },
      [],
    ],
  ])('when it comes up %s', async (_, fileThen, expected, expectedErrors) => {
    const { player, output, errors, element, snapshot } = await playerWith([3, 'broken', 3], {
      playing: true,
    });
    output.files.set('/assets/1.mp3', fileThen);
    element(0).playToEnd();
    await output.settle();
    expect({ ...snapshot(), playing: player.playing }).toEqual(expected);
    expect(errors).toEqual(expectedErrors);
  });

  it('the current item breaking while it plays is reported, and the player is idle where it stopped', async () => {
    const { player, output, errors, failures, element } = await playerWith([3, 3], { playing: true });
    await player.seek(1500);
    await output.settle();
    element(0).breakDown();
    await output.settle();
    // The element names a network failure itself: nothing is asked of the server.
    expect(errors).toEqual([
      'Cannot load audio from asset:///0.mp3 (/assets/0.mp3): no answer from the server, the device may be offline',
    ]);
    expect(output.diagnosed).toEqual([]);
    expect(failures).toEqual([{ index: 0, wasPlaying: true }]);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
    expect(player.position).toBe(1500);
  });
});

describe('a file whose element calls it unsupported', () => {
  // Chromium reports a failed download, a missing file and an undecodable one all as "Format error".
  it.each<[string, LoadFailureCause, string]>([
    ['no answer', { kind: 'network' }, 'no answer from the server, the device may be offline'],
    ['an error status', { kind: 'http', status: 404 }, 'the server answered 404'],
    ['the file', { kind: 'unplayable' }, 'the file cannot be played (unreadable file)'],
  ])('is reported as what asking for it again finds: %s', async (_, reason, detail) => {
    const output = new FakeAudioOutput();
    output.files.set('/assets/0.mp3', 3);
    output.files.set('/assets/1.mp3', 'broken');
    output.failureCauses.set('/assets/1.mp3', reason);
    const player = new HtmlAudioPlayer(output, new FakeCachingSource());
    const failures: unknown[] = [];
    player.errors$.subscribe((failure) => failures.push(failure));
    await player.setAudioSource({
      children: [uriSource('asset:///0.mp3'), uriSource('asset:///1.mp3')],
      lazyPreparation: true,
    });
    await output.settle();

    const error = await player.seek(0, 1).then(
      () => null,
      (thrown: unknown) => thrown,
    );
    expect(error).toBeInstanceOf(TrackLoadError);
    expect(error).toMatchObject({
      reason,
      message: `Cannot load audio from asset:///1.mp3 (/assets/1.mp3): ${detail}`,
    });
    // The same error is what the stream reports, so whoever waits for the seek can tell it was reported.
    expect(failures).toEqual([{ error, index: 1, wasPlaying: false }]);
    expect(player.processingState).toBe('idle');
  });
});

describe('a load begun before the skip to its item', () => {
  // Its element failed and the server is still being asked why when the skip comes; meanwhile the file
  // has become readable again, or is gone for good.
  const setups: [
    string,
    FakeFile[],
    number,
    (player: HtmlAudioPlayer, settle: () => Promise<void>) => Promise<void>,
  ][] = [
    ['while the item was loaded ahead', [3, 'broken', 3], 1, async () => {}],
    [
      'by a skip to it given up since',
      [3, 3, 3, 'broken', 3],
      3,
      async (player, settle) => {
        void player.seek(0, 3).catch(() => {});
        await settle();
        // Item 3 stays loaded as the neighbour of item 4.
        await player.seek(0, 4);
        await settle();
      },
    ],
  ];
  const outcomes: [string, FakeFile, string[]][] = [
    ['readable again, it plays', 3, []],
    ['gone, its own load reports the cause', 'broken', ['the server answered 404']],
  ];
  describe.each(setups)('%s', (_, files, broken, before) => {
    it.each(outcomes)('when the file is %s', async (__, fileThen, expectedErrors) => {
      const { player, output, errors, snapshot } = await playerWith(files, {
        playing: true,
        slowDiagnoses: true,
      });
      const address = `/assets/${broken}.mp3`;
      await before(player, () => output.settle());
      expect(output.diagnosed).toEqual([address]);

      const skipped = player.seek(0, broken).catch(() => {});
      output.files.set(address, fileThen);
      output.failureCauses.set(address, { kind: 'http', status: 404 });
      output.answerDiagnoses();
      await output.settle();
      await skipped;
      expect(errors.map((error) => error.split(': ').at(-1))).toEqual(expectedErrors);
      expect(snapshot()).toMatchObject(
        fileThen === 'broken'
          ? { index: broken, state: 'idle', sounding: false }
          : { index: broken, state: 'ready', sounding: true },
      );
    });
  });

  it.each(outcomes)(
    'after its element broke down while loaded ahead, loads afresh: when the file is %s',
    async (_, fileThen, expectedErrors) => {
      const { player, output, errors, element, snapshot } = await playerWith([3, 3, 3], { playing: true });
      element(1).breakDown();
      await output.settle();
      expect(errors).toEqual([]);
      output.files.set('/assets/1.mp3', fileThen);
      output.failureCauses.set('/assets/1.mp3', { kind: 'http', status: 404 });
      await player.seek(0, 1).catch(() => {});
      await output.settle();
      expect(errors.map((error) => error.split(': ').at(-1))).toEqual(expectedErrors);
      expect(snapshot()).toMatchObject(
        fileThen === 'broken'
          ? { index: 1, state: 'idle', sounding: false }
          : { index: 1, state: 'ready', sounding: true },
      );
    },
  );
});

describe('repeat', () => {
  it.each([
    ['one' as const, 0, { index: 0, state: 'ready', position: 0, sounding: true }],
    ['one' as const, 1, { index: 1, state: 'ready', position: 0, sounding: true }],
    ['off' as const, 0, { index: 1, state: 'ready', position: 0, sounding: true }],
    ['off' as const, 1, { index: 1, state: 'completed', position: 4000, sounding: false }],
  ])('with loop %s, the end of item %i of two leads to %o', async (loop, at, expected) => {
    const { output, element, snapshot } = await playerWith([3, 4], { at, loop, playing: true });
    element(at).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual(expected);
  });

  it('with loop one, the last item starts over every time and the player never completes', async () => {
    const { player, output, element, indices } = await playerWith([3, 4], {
      at: 1,
      loop: 'one',
      playing: true,
    });
    const states: string[] = [];
    player.processingState$.subscribe((state) => states.push(state));
    for (let round = 0; round < 3; round++) {
      // playToEnd refuses an element that has not started again.
      element(1).playToEnd();
      await output.settle();
    }
    expect(element(1).currentTime).toBe(0);
    expect(states).toEqual(['ready']);
    expect(indices).toEqual([null, 0, 1]);
  });

  it('turned off while an item plays lets the end of that item go on to the next', async () => {
    const { player, output, element, snapshot } = await playerWith([3, 4], { loop: 'one', playing: true });
    await player.setLoopMode('off');
    element(0).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
  });
});
