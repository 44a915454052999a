/*
 * Drives a `PlaybackHandler` between a fake service and a fake player. `started()` gives a handler
 * whose `onStart` has already run. The tests then push changes through the player (`moveTo`,
 * `enter`, `emit`, `fail`) or call the handler as a request would, and read what came out in the
 * service's log, states and events and in the player's list of calls. Order within those lists
 * matters, and `settle()` is awaited where the handler starts work, such as stopping, without
 * waiting for it.
 */
import { systemClock } from '../../platform/clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { FakeAudioPlayer } from '../engine/fakeAudioPlayer';
import type { ProcessingState } from '../engine/playbackEvent';
import { TrackLoadError } from '../engine/trackLoadError';
import { queueItemToMap } from './mediaItemMap';
import { musicSession, PlaybackHandler } from './playbackHandler';
import { FakeService, item, started, threeItems } from './testPlaybackHandler';

// The handler's console lines stay out of the test output; the tests that check them read the spies.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring after each test gives the next one fresh spies, so console calls do not carry over.
afterEach(() => vi.restoreAllMocks());

describe('onStart', () => {
  it('rebuilds the queue, configures the session, publishes the queue, then hands over the sources without playing', async () => {
    const { service, player } = await started();
    expect(service.sessions).toEqual([musicSession]);
    // The state between the two comes from subscribing to the player's events before `setQueue`:
    // an idle player is published as 'stopped'.
    expect(service.log.slice(0, 3)).toEqual(['session', 'state stopped', 'queue 3']);
    expect(service.queue).toEqual(threeItems);
    // The exact list also shows that `play` was not called.
    expect(player.calls).toEqual(['setAudioSource']);
    expect(player.source?.lazyPreparation).toBe(true);
    expect(player.source?.children.map((child) => child.uri)).toEqual(threeItems.map((i) => i.id));
  });

  // The kinds follow the order of the two items below. Caching needs both Android and an id that
  // does not start with "asset", so one mixed queue covers both branches.
  it.each<[OperatingSystem, string[]]>([
    ['android', ['uri', 'caching']],
    ['ios', ['uri', 'uri']],
    ['web', ['uri', 'uri']],
  ])('on %s plays assets directly and web files through %j', async (os, kinds) => {
    const { player } = await started([item('asset:///a.mp3'), item('https://example.org/b.mp3')], os);
    expect(player.source?.children.map((child) => child.kind)).toEqual(kinds);
  });

  it('stops the service when the sources cannot be set, and still completes', async () => {
    const service = new FakeService();
    const player = new FakeAudioPlayer();
    player.failSource = new Error('Cannot load audio from asset:///a.mp3');
    // Built by hand because `failSource` has to be set before `onStart` runs. `onStart` catches
    // the error and waits for `onStop`, so this await resolves.
    await new PlaybackHandler(service, player, console, systemClock).onStart({
      data: threeItems.map(queueItemToMap),
    });
    expect(player.calls).toEqual(['setAudioSource', 'stop', 'dispose']);
    expect(service.log.slice(-2)).toEqual(['state stopped', 'service stop']);
  });

  it('publishes the item at each reported index as the current item', async () => {
    const { service, player } = await started();
    player.moveTo(2);
    expect(service.mediaItem).toEqual(threeItems[2]);
  });
});

describe('broadcastState', () => {
  it('publishes the controls, system actions and compact indices, with pause while playing', async () => {
    const { service, player } = await started();
    player.playing = true;
    player.position = 1234;
    player.bufferedPosition = 5000;
    player.speed = 1.5;
    // The fields are set before this call because `broadcastState` reads them from the player at
    // the moment an event arrives.
    player.enter('ready');
    expect(service.lastState).toMatchObject({
      controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      position: 1234,
      bufferedPosition: 5000,
      speed: 1.5,
    });
    player.playing = false;
    // Changing `playing` publishes nothing by itself; the handler broadcasts when an event comes.
    player.emit();
    expect(service.lastState?.controls[1]).toBe('play');
  });

  it('says the position advances where the player says so, and not while a skip is under way', async () => {
    const { service, player, handler } = await started();
    player.moveTo(0);
    player.playing = true;
    player.enter('ready');
    // Playing and ready are not enough: `advancing` is taken from the player's event.
    expect(service.lastState?.advancing).toBe(false);
    player.emit({ advancing: true });
    expect(service.lastState?.advancing).toBe(true);
    // Skips from index 0 to 1, and since 0 < 1 the override is 'skippingToNext'. The skip does not
    // wait for its seek, so this await returns while the override still holds.
    await handler.onSkipToNext();
    player.emit();
    expect(service.lastState).toMatchObject({ processingState: 'skippingToNext', advancing: false });
    // The override ends when the processing state stream reports 'ready'. The player was ready
    // before the skip, so it has to leave that state and return. The state checked below is the
    // second broadcast, made after the override is cleared.
    player.enter('buffering');
    player.emit({ processingState: 'ready', advancing: true });
    expect(service.lastState).toMatchObject({ processingState: 'ready', advancing: true });
  });

  it.each<[ProcessingState, string]>([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ])('maps the player state %s to %s', async (state, published) => {
    const { service, player } = await started();
    player.enter(state);
    // Searches the whole history, not the last state, because 'completed' also makes the handler
    // stop and publish a final state.
    expect(service.states.map((s) => s.processingState)).toContain(published);
  });
});

describe('durations', () => {
  it('writes the console line and stores the length in the item at the index of the latest event', async () => {
    const { service, player } = await started();
    // The move comes first because `onDuration` stores the length at the index of the player's
    // latest event. 5,500 ms is 5,500,000 microseconds: 5 seconds and a fraction of 500000.
    player.moveTo(1);
    player.reportDuration(5_500);
    expect(console.log).toHaveBeenCalledWith('current index: 1, duration: 0:00:05.500000');
    expect(service.mediaItem).toEqual({ ...threeItems[1], duration: 5_500 });
    expect(service.queue.map((i) => i.duration)).toEqual([undefined, 5_500, undefined]);
  });
});

describe('onStop', () => {
  it('stops and disposes the player, publishes the final state, then ends the service', async () => {
    const { service, player, handler } = await started();
    player.moveTo(0);
    // Drops what starting up recorded, so the lists below hold just the effects of `onStop`.
    player.calls.length = 0;
    service.log.length = 0;
    await handler.onStop();
    expect(player.calls).toEqual(['stop', 'dispose']);
    expect(service.log).toEqual(['state stopped', 'service stop']);
  });

  it('runs once when the end of the list, a load failure and a stop request all ask for it', async () => {
    const { service, player, handler } = await started();
    player.enter('completed');
    player.fail(new Error('Cannot load audio from asset:///b.mp3'));
    await handler.onStop();
    await settle();
    // The first request stores its promise in `stopping` and later ones get that same promise, so
    // the player is disposed once.
    expect(player.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    expect(service.log.filter((line) => line === 'service stop')).toHaveLength(1);
  });

  // The flag is true for a `TrackLoadError` whose reason is of kind 'network'; a 404 is an answer
  // from the server, so it gives false.
  it.each([
    ['no answer from the server', { kind: 'network' } as const, true],
    ['a missing file', { kind: 'http', status: 404 } as const, false],
  ])(
    'tells the screen which item failed to load (%s) before the service stops',
    async (_, reason, network) => {
      const { service, player, handler } = await started();
      player.moveTo(1);
      await handler.onPlay();
      player.fail(new TrackLoadError('asset:///b.mp3', reason, '/b.mp3', null));
      await settle();
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('Cannot load audio from asset:///b.mp3'),
      );
      expect(service.events).toEqual([
        { type: 'trackLoadFailed', index: 1, title: 'Title asset:///b.mp3', network, wasPlaying: true },
      ]);
      // The event is sent before `onStop` is called, so the screen hears of the failure while the
      // service still runs.
      expect(service.log.slice(-1)).toEqual(['service stop']);
    },
  );

  // Their failure is what the screen hears of as the event above; rejecting too would leave the
  // rejection with nobody to handle it (the skip's seek is not waited for at all).
  it.each<[string, (handler: PlaybackHandler) => Promise<unknown>]>([
    ['seek to', (handler) => handler.onSeekTo(500)],
    ['seekToTrack', (handler) => handler.onCustomAction('seekToTrack', 2)],
    ['skip to next', (handler) => handler.onSkipToNext()],
  ])('a %s request whose item fails to load answers normally', async (_, send) => {
    const { service, player, handler } = await started();
    player.moveTo(0);
    await settle();
    // Not awaited yet: a seek request stays open until the test settles its seek below.
    const answer = send(handler);
    await settle();
    // The request resolves because `unlessReported` finds this very error object among those seen
    // on the error stream; an equal copy would not match.
    player.failSeeks(new TrackLoadError('asset:///c.mp3', { kind: 'network' }, '/c.mp3', null));
    await expect(answer).resolves.toBeUndefined();
    await settle();
    expect(service.log.slice(-1)).toEqual(['service stop']);
  });

  it('a seek that fails for another reason still fails', async () => {
    const { player, handler } = await started();
    player.moveTo(0);
    const answer = handler.onSeekTo(500);
    const error = new RangeError('No item at index 7');
    // Rejecting the seeks directly bypasses the error stream, so the error is not in `reported`
    // and `unlessReported` throws it again.
    for (const seek of player.pendingSeeks.splice(0)) seek.reject(error);
    await expect(answer).rejects.toBe(error);
  });

  it('stops the service when the player reaches the end of the list', async () => {
    const { service, player } = await started();
    player.enter('completed');
    await settle();
    // The completed event is broadcast before the stop begins; the stop then publishes its own
    // final state ahead of ending the service.
    expect(service.log.slice(-3)).toEqual(['state completed', 'state stopped', 'service stop']);
  });
});
