/*
 * Exercises how the player reports items whose audio cannot be loaded or stops playing, running it
 * on a fake output and a fake cache. A test sets what each address holds, drives the player by
 * seeks or element events, lets pending work settle, then compares the errors stream with the
 * player's state. Changing a file between its load ahead and the moment its item becomes current
 * separates the two loads: the failure of the earlier one stays silent, and only the load the
 * switch itself asked for may be reported.
 */
import { describe, expect, it } from 'vitest';
import type { LoadFailureCause } from '../../platform/audioOutput';
import { uriSource } from './audioSource';
import { FakeAudioOutput, FakeCachingSource, type FakeFile } from './fakeAudioOutput';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { playerWith } from './testHtmlAudioPlayer';
import { TrackLoadError } from './trackLoadError';

describe('an item that fails to load while it is loaded ahead', () => {
  // Loading item 0 also prepares item 1 as its neighbour, and `keepNeighbours` swallows that
  // rejection, so neither the state nor the errors stream shows it.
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
    // The file changes after the load ahead has failed and before the item becomes current, so
    // only a second load can see the new content.
    output.files.set('/assets/1.mp3', fileThen);
    // The end of item 0 leads through `onEnded` to `switchTo(1, 0)`, a switch nobody awaits; its
    // failure can therefore be observed only on the errors stream.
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
    // `fail` reads the playing flag before clearing it, so the report says true although the
    // player has stopped by the time it arrives.
    expect(failures).toEqual([{ index: 0, wasPlaying: true }]);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
    // `fail` rests the position before it publishes idle, which is why 1500 survives and a later
    // play can go on from there.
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
    // Lazy preparation matters here: otherwise every child is prepared up front and the broken one
    // would make `setAudioSource` itself reject.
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
        // Not awaited, because the load cannot finish while its diagnosis is held back; the seek
        // to item 4 then gives this request up.
        void player.seek(0, 3).catch(() => {});
        await settle();
        // Item 3 stays loaded as the neighbour of item 4.
        await player.seek(0, 4);
        await settle();
      },
    ],
  ];
  // The last field lists the expected endings of the reported messages. The broken case expects
  // exactly one, so reporting the earlier load as well would fail the test.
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

      // The seek runs synchronously as far as joining the load already under way, so it counts as
      // begun earlier before the file changes below. Awaiting it here would hang, since the
      // diagnosis is answered only afterwards.
      const skipped = player.seek(0, broken).catch(() => {});
      output.files.set(address, fileThen);
      output.failureCauses.set(address, { kind: 'http', status: 404 });
      output.answerDiagnoses();
      await output.settle();
      await skipped;
      // Keeps the text after the last colon and space, which is the cause without the addresses.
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
      // The element of item 1 fails while item 0 is current, and `onElementEvent` ignores events
      // from any child but the current one.
      element(1).breakDown();
      await output.settle();
      expect(errors).toEqual([]);
      output.files.set('/assets/1.mp3', fileThen);
      output.failureCauses.set('/assets/1.mp3', { kind: 'http', status: 404 });
      // With the file gone this seek rejects; the rejection is dropped because the errors stream
      // is what gets checked.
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
