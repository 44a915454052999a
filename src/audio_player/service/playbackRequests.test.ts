/*
 * Sends the requests of screens and system controls to a started PlaybackHandler and checks the
 * player calls and published state that result. Each test first brings the fake player to a
 * position, often clears its recorded calls, then sends one request. Seeks stay pending until
 * finishSeeks(), so a test that awaits a request which waits for its seek must finish the seek
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import type { RepeatMode, ShuffleMode } from './playbackState';
import { item, started, threeItems } from './testPlaybackHandler';

// The handler's console lines stay out of the test output; the tests that check them read the spies.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('skipping', () => {
  // The target is the neighbouring index: from 1, next gives 2 and previous gives 0. From 2, next
  // would be 3, which is past the end, so neither a seek nor an event follows.
  it.each([
    ['next in the middle', 1, 'next', '@2', 'skip to 2'],
    ['previous in the middle', 1, 'previous', '@0', 'skip to 0'],
    ['next on the last item', 2, 'next', null, null],
    ['previous on the first item', 0, 'previous', null, null],
  ])('%s', async (_, from, direction, seek, event) => {
    const { service, player, handler } = await started();
    player.moveTo(from);
    player.calls.length = 0;
    // No finishSeeks is needed here, because a skip does not wait for its seek.
    await (direction === 'next' ? handler.onSkipToNext() : handler.onSkipToPrevious());
    expect(player.calls).toEqual(seek ? [`seek 0 ${seek}`] : []);
    expect(service.events).toEqual(event ? [event] : []);
  });

  it('does nothing when the current item is not in the queue', async () => {
    const { service, player, handler } = await started();
    player.moveTo(0);
    // A skip starts from the service's published media item, not from the player's index, so
    // replacing that item is enough to make the lookup fail.
    service.mediaItem = item('asset:///elsewhere.mp3');
    player.calls.length = 0;
    await handler.onSkipToNext();
    expect(player.calls).toEqual([]);
  });

  it('ignores an id that is not in the queue', async () => {
    const { service, player, handler } = await started();
    player.calls.length = 0;
    await handler.onSkipToQueueItem('asset:///nowhere.mp3');
    expect(player.calls).toEqual([]);
    expect(service.events).toEqual([]);
  });

  // The direction is "next" only if the current index is below the target. For the item already
  // playing, 1 < 1 is false, so it counts as "previous".
  it.each([
    ['a later item', 0, 2, 'skippingToNext'],
    ['an earlier item', 2, 0, 'skippingToPrevious'],
    ['the item already playing', 1, 1, 'skippingToPrevious'],
  ])('publishes the skip state for %s until the player is ready again', async (_, from, to, skipState) => {
    const { service, player, handler } = await started();
    player.moveTo(from);
    player.enter('ready');
    await handler.onSkipToQueueItem(threeItems[to].id);
    // The skip state hides "buffering"; reaching "ready" clears it and causes another broadcast
    // with the player's own state.
    player.enter('buffering');
    expect(service.lastState?.processingState).toBe(skipState);
    player.enter('ready');
    expect(service.lastState?.processingState).toBe('ready');
  });
});

describe('fast forward and rewind', () => {
  // The step is 10_000 ms and the result is held between zero and the length: 5_000 + 10_000 =
  // 15_000 becomes 12_000, and 3_000 - 10_000 = -7_000 becomes 0.
  it.each([
    ['fast forward within the item', 'forward', 1_000, 11_000],
    ['fast forward near the end stops at the length', 'forward', 5_000, 12_000],
    ['rewind near the start stops at zero', 'back', 3_000, 0],
    ['rewind within the item', 'back', 11_000, 1_000],
  ])('%s', async (_, direction, position, target) => {
    const { player, handler } = await started();
    player.moveTo(0);
    // The items start without a length; this report stores one in the current item, and without it
    // the request would fail.
    player.reportDuration(12_000);
    player.position = position;
    const done = direction === 'forward' ? handler.onFastForward() : handler.onRewind();
    // The request has already reached the player's seek by now, so there is a pending seek to
    // finish; awaiting first would hang.
    player.finishSeeks();
    await done;
    expect(player.calls.slice(-1)).toEqual([`seek ${target}`]);
  });

  it('fails without seeking while the current item has no length', async () => {
    const { player, handler } = await started();
    player.moveTo(0);
    player.calls.length = 0;
    await expect(handler.onFastForward()).rejects.toThrow(/no known duration/);
    expect(player.calls).toEqual([]);
  });
});

describe('custom commands', () => {
  it('"seekToTrack" seeks to the start of that item and completes only when the seek has', async () => {
    const { player, handler } = await started();
    let done = false;
    const command = handler.onCustomAction('seekToTrack', 2).then(() => (done = true));
    // Gives the command time to complete too early, so that the check for false below means
    // something.
    await settle();
    expect(player.calls.slice(-1)).toEqual(['seek 0 @2']);
    expect(done).toBe(false);
    player.finishSeeks();
    await command;
    expect(done).toBe(true);
  });

  it('"seekToTrack" without a whole number fails', async () => {
    const { handler } = await started();
    // The text "2" is not converted to a number; the handler accepts an integer and rejects
    // anything else before seeking.
    await expect(handler.onCustomAction('seekToTrack', '2')).rejects.toThrow(TypeError);
  });

  it('"loadBackgroundImage" gives the current item the picture and publishes it and the queue', async () => {
    const { service, player, handler } = await started();
    player.moveTo(1);
    const address = 'file:////tmp/imageTitle b.jpg';
    await handler.onCustomAction('loadBackgroundImage', address);
    expect(service.mediaItem).toEqual({ ...threeItems[1], artwork: address });
    expect(service.queue[1]).toEqual({ ...threeItems[1], artwork: address });
    // The ids are unchanged, so the item was replaced in its own place and none appears twice.
    expect(service.queue.map((i) => i.id)).toEqual(threeItems.map((i) => i.id));
  });

  // The first name is a known action that does nothing, the second is unknown and ignored; both
  // answer undefined without an error.
  it.each([['setBackgroundImageToNull'], ['somethingElse']])('"%s" changes nothing', async (name) => {
    const { service, player, handler } = await started();
    player.moveTo(0);
    const published = service.log.length;
    const calls = player.calls.length;
    expect(await handler.onCustomAction(name, 1)).toBeUndefined();
    expect(service.log.length).toBe(published);
    expect(player.calls.length).toBe(calls);
  });
});

describe('modes and speed', () => {
  // "none" turns looping off, and the other modes all become a loop of the single item, "all" and
  // "group" included.
  it.each<[RepeatMode, string]>([
    ['none', 'loop off'],
    ['one', 'loop one'],
    ['all', 'loop one'],
    ['group', 'loop one'],
  ])('repeat mode %s sets %s', async (mode, call) => {
    const { player, handler } = await started();
    await handler.onSetRepeatMode(mode);
    expect(player.calls.slice(-1)).toEqual([call]);
  });

  // The player's shuffle is a plain switch, so "all" and "group" have the same effect.
  it.each<[ShuffleMode, string]>([
    ['none', 'shuffle false'],
    ['all', 'shuffle true'],
    ['group', 'shuffle true'],
  ])('shuffle mode %s sets %s', async (mode, call) => {
    const { player, handler } = await started();
    await handler.onSetShuffleMode(mode);
    expect(player.calls.slice(-1)).toEqual([call]);
  });
});
