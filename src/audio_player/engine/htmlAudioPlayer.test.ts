/*
 * These tests drive the player through its own requests and through fake elements that a test
 * plays to their end, then compare snapshots of index, state, position and sound. The numbers
 * given to `playerWith` are file lengths in seconds, while positions and durations are in
 * milliseconds. Much of the player's work goes on after the call that caused it, so
 * `output.settle()` comes before the checks that depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { FakeFile } from './fakeAudioOutput';
import { byNumber, playerWith, webFile } from './testHtmlAudioPlayer';

describe('the end of an item', () => {
  it('goes on with the next item from its start, and after the last one completes at its end', async () => {
    const { output, element, indices, snapshot } = await playerWith([3, 4, 5], { playing: true });
    // The end of an item starts a switch whose promise nobody holds, so only `settle()` can wait
    // for it.
    element(0).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
    element(1).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 2, state: 'ready', position: 0, sounding: true });
    element(2).playToEnd();
    await output.settle();
    // Completing keeps the last item current and leaves the position at its end: 5 seconds, 5000
    // ms.
    expect(snapshot()).toEqual({ index: 2, state: 'completed', position: 5000, sounding: false });
    // The leading null is the index stream's initial value; completion adds no entry.
    expect(indices).toEqual([null, 0, 1, 2]);
  });

  it('with shuffle on goes through every item once, then completes', async () => {
    const { player, output, element, loaded } = await playerWith([1, 1, 1, 1, 1, 1], {
      at: 2,
      playing: true,
    });
    await player.setShuffleModeEnabled(true);
    // The item already playing when shuffle comes on counts as the first of the round.
    const played = [player.currentIndex];
    // The bound ends the loop if the player never completes. Five moves bring the length to 6, and
    // the sixth end should complete and break; if it does not, a seventh entry is pushed and the
    // checks below fail.
    while (played.length <= 6) {
      element(player.currentIndex!).playToEnd();
      await output.settle();
      if (player.processingState === 'completed') break;
      played.push(player.currentIndex);
      // The current item and its two neighbours in play order are the most that may stay loaded.
      expect(loaded().length).toBeLessThanOrEqual(3);
    }
    expect(player.processingState).toBe('completed');
    expect(played[0]).toBe(2);
    // The shuffled order is not fixed, so the sorted list is compared: a repeated or skipped item
    // would show.
    expect([...played].sort(byNumber)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('loading ahead', () => {
  // The columns are list length, current item and items held. Item 2 of 5 holds 1, 2 and 3; item 4
  // has no item after it, so only 3 and 4 remain.
  it.each([
    [5, 1, [0, 1, 2]],
    [5, 2, [1, 2, 3]],
    [5, 4, [3, 4]],
    [1, 0, [0]],
  ])('in a list of %i at item %i, holds items %j', async (count, at, expected) => {
    const { loaded } = await playerWith(Array<FakeFile>(count).fill(2), { at });
    expect(loaded()).toEqual(expected);
  });

  // Setting a list switches to item 0 without load-ahead, which leaves the neighbours due until
  // `start` runs.
  it('a list just set loads its first item alone, and the next one once that first item starts', async () => {
    const { player, output, loaded } = await playerWith(Array<FakeFile>(5).fill(2));
    expect(loaded()).toEqual([0]);
    await player.play();
    await output.settle();
    expect(loaded()).toEqual([0, 1]);
  });

  it('plays web files from their kept copies and lets a copy go with its element', async () => {
    const { player, output, cache, loaded } = await playerWith([2, 2, 2, 2], { kind: 'caching' });
    await player.seek(0, 2);
    await output.settle();
    expect(loaded()).toEqual([1, 2, 3]);
    // Item 0 opened at setup, item 2 for the seek, 1 and 3 as its neighbours. Sorting leaves the
    // order of opening out of the check.
    expect([...cache.opened].sort()).toEqual([0, 1, 2, 3].map(webFile));
    // Item 1 neighbours both item 0 and item 2, so only the copy of item 0 is let go.
    expect(cache.released).toEqual([webFile(0)]);
  });
});

describe('a seek past the end of an item', () => {
  it('while paused stops at its end, and play goes on with the next item', async () => {
    const { player, output, snapshot } = await playerWith([3, 4]);
    // The target is capped at the known length: the smaller of 60000 and 3000 is 3000.
    await player.seek(60_000);
    await output.settle();
    expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 3000, sounding: false });
    // The element stands at its end, where starting it would replay item 0; `play` handles it as
    // an ended item instead.
    await player.play();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
  });

  // While playing, a seek that lands on the end is handled as the end itself: item 0 leads on to
  // item 1, and item 1, the last, completes at 4000.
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
    // The 3000 is item 0's length, replayed on subscribing. The stream goes straight to 5000, with
    // no null while item 2 loads.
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
      // The length changes without an event, so the player can only find it by reading the element
      // again.
      element(0).duration = 16.04;
      await player.play();
      await output.settle();
      // Only the last value is checked, since what comes before it may differ with the first
      // length.
      expect(durations.at(-1)).toBe(16_040);
      await player.seek(5000);
      await output.settle();
      expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 5000, sounding: true });
    },
  );
});

describe('repeat', () => {
  // `as const` keeps the loop modes as literal types; as plain strings they would not fit the
  // `loop` option.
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
    // Subscribing after setup replays 'ready' as the first entry. A repeat seeks the element
    // directly instead of switching, so no 'buffering' or 'completed' may follow.
    const states: string[] = [];
    player.processingState$.subscribe((state) => states.push(state));
    for (let round = 0; round < 3; round++) {
      // playToEnd refuses an element that has not started again.
      element(1).playToEnd();
      await output.settle();
    }
    expect(element(1).currentTime).toBe(0);
    expect(states).toEqual(['ready']);
    // Starting over publishes no index, so item 1 appears once despite three rounds.
    expect(indices).toEqual([null, 0, 1]);
  });

  it('turned off while an item plays lets the end of that item go on to the next', async () => {
    const { player, output, element, snapshot } = await playerWith([3, 4], { loop: 'one', playing: true });
    // The loop mode is read when the item ends, so a change made partway through already counts
    // for that end.
    await player.setLoopMode('off');
    element(0).playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
  });
});
