import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import type { AudioSessionConfiguration } from '../../platform/audioOutput';
import type { OperatingSystem } from '../../platform/deviceInfo';
import { FakeAudioPlayer } from '../engine/fakeAudioPlayer';
import type { ProcessingState } from '../engine/playbackEvent';
import { TrackLoadError } from '../engine/trackLoadError';
import { queueItemToMap } from './mediaItemMap';
import { musicSession, PlaybackHandler } from './playbackHandler';
import type { PlaybackState, RepeatMode, ShuffleMode } from './playbackState';
import type { QueueItem } from './queueItem';
import type { ServiceContext } from './serviceContext';

/** Records what the handler publishes, in order, and keeps the latest item and queue as the service does. */
class FakeService implements ServiceContext {
  readonly log: string[] = [];
  readonly states: PlaybackState[] = [];
  readonly items: QueueItem[] = [];
  readonly queues: (readonly QueueItem[])[] = [];
  readonly events: unknown[] = [];
  readonly sessions: AudioSessionConfiguration[] = [];
  mediaItem: QueueItem | null = null;
  queue: readonly QueueItem[] = [];
  fastForwardIntervalMs = 10_000;
  rewindIntervalMs = 10_000;

  constructor(readonly operatingSystem: OperatingSystem = 'android') {}

  get lastState(): PlaybackState | undefined {
    return this.states[this.states.length - 1];
  }
  async configureAudioSession(configuration: AudioSessionConfiguration) {
    this.log.push('session');
    this.sessions.push(configuration);
  }
  async setState(state: PlaybackState) {
    this.log.push(`state ${state.processingState}`);
    this.states.push(state);
  }
  async setMediaItem(item: QueueItem) {
    this.log.push(`item ${item.id}`);
    this.items.push(item);
    this.mediaItem = item;
  }
  async setQueue(queue: readonly QueueItem[]) {
    this.log.push(`queue ${queue.length}`);
    this.queues.push(queue);
    this.queue = queue;
  }
  sendCustomEvent(event: unknown) {
    this.log.push(`event ${event}`);
    this.events.push(event);
  }
  async stop() {
    this.log.push('service stop');
  }
}

const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id,
  album: 'Album',
  title: `Title ${id}`,
  playable: true,
  ...extra,
});

const threeItems = [item('asset:///a.mp3'), item('asset:///b.mp3'), item('asset:///c.mp3')];

async function started(queue: readonly QueueItem[] = threeItems, os: OperatingSystem = 'android') {
  const service = new FakeService(os);
  const player = new FakeAudioPlayer();
  const handler = new PlaybackHandler(service, player);
  await handler.onStart({ data: queue.map(queueItemToMap) });
  return { service, player, handler };
}

/** Lets the handler's unawaited work (publications, the stop sequence) run. */
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('onStart', () => {
  it('rebuilds the queue, configures the session, publishes the queue, then hands over the sources without playing', async () => {
    const { service, player } = await started();
    expect(service.sessions).toEqual([musicSession]);
    expect(service.log.slice(0, 3)).toEqual(['session', 'state stopped', 'queue 3']);
    expect(service.queue).toEqual(threeItems);
    expect(player.calls).toEqual(['setAudioSource']);
    expect(player.source?.lazyPreparation).toBe(true);
    expect(player.source?.children.map((child) => child.uri)).toEqual(threeItems.map((i) => i.id));
  });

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
    await new PlaybackHandler(service, player).onStart({ data: threeItems.map(queueItemToMap) });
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
    player.emit();
    expect(service.lastState?.controls[1]).toBe('play');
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
    expect(service.states.map((s) => s.processingState)).toContain(published);
  });
});

describe('durations', () => {
  it('writes the console line and stores the length in the item at the index of the latest event', async () => {
    const { service, player } = await started();
    player.moveTo(1);
    player.reportDuration(5_500);
    expect(console.log).toHaveBeenCalledWith('current index: 1, duration: 0:00:05.500000');
    expect(service.mediaItem).toEqual({ ...threeItems[1], duration: 5_500 });
    expect(service.queue.map((i) => i.duration)).toEqual([undefined, 5_500, undefined]);
  });
});

describe('skipping', () => {
  it.each([
    ['next in the middle', 1, 'next', '@2', 'skip to 2'],
    ['previous in the middle', 1, 'previous', '@0', 'skip to 0'],
    ['next on the last item', 2, 'next', null, null],
    ['previous on the first item', 0, 'previous', null, null],
  ])('%s', async (_, from, direction, seek, event) => {
    const { service, player, handler } = await started();
    player.moveTo(from);
    player.calls.length = 0;
    await (direction === 'next' ? handler.onSkipToNext() : handler.onSkipToPrevious());
    expect(player.calls).toEqual(seek ? [`seek 0 ${seek}`] : []);
    expect(service.events).toEqual(event ? [event] : []);
  });

  it('does nothing when the current item is not in the queue', async () => {
    const { service, player, handler } = await started();
    player.moveTo(0);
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

  it.each([
    ['a later item', 0, 2, 'skippingToNext'],
    ['an earlier item', 2, 0, 'skippingToPrevious'],
    ['the item already playing', 1, 1, 'skippingToPrevious'],
  ])('publishes the skip state for %s until the player is ready again', async (_, from, to, skipState) => {
    const { service, player, handler } = await started();
    player.moveTo(from);
    player.enter('ready');
    await handler.onSkipToQueueItem(threeItems[to].id);
    player.enter('buffering');
    expect(service.lastState?.processingState).toBe(skipState);
    player.enter('ready');
    expect(service.lastState?.processingState).toBe('ready');
  });
});

describe('fast forward and rewind', () => {
  it.each([
    ['fast forward within the item', 'forward', 1_000, 11_000],
    ['fast forward near the end stops at the length', 'forward', 5_000, 12_000],
    ['rewind near the start stops at zero', 'back', 3_000, 0],
    ['rewind within the item', 'back', 11_000, 1_000],
  ])('%s', async (_, direction, position, target) => {
    const { player, handler } = await started();
    player.moveTo(0);
    player.reportDuration(12_000);
    player.position = position;
    const done = direction === 'forward' ? handler.onFastForward() : handler.onRewind();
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
    await settle();
    expect(player.calls.slice(-1)).toEqual(['seek 0 @2']);
    expect(done).toBe(false);
    player.finishSeeks();
    await command;
    expect(done).toBe(true);
  });

  it('"seekToTrack" without a whole number fails', async () => {
    const { handler } = await started();
    await expect(handler.onCustomAction('seekToTrack', '2')).rejects.toThrow(TypeError);
  });

  it('"loadBackgroundImage" gives the current item the picture and publishes it and the queue', async () => {
    const { service, player, handler } = await started();
    player.moveTo(1);
    const address = 'file:////tmp/imageTitle b.jpg';
    await handler.onCustomAction('loadBackgroundImage', address);
    expect(service.mediaItem).toEqual({ ...threeItems[1], artwork: address });
    expect(service.queue[1]).toEqual({ ...threeItems[1], artwork: address });
    expect(service.queue.map((i) => i.id)).toEqual(threeItems.map((i) => i.id));
  });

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

describe('onStop', () => {
  it('stops and disposes the player, publishes the final state, then ends the service', async () => {
    const { service, player, handler } = await started();
    player.moveTo(0);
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
    expect(player.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    expect(service.log.filter((line) => line === 'service stop')).toHaveLength(1);
  });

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
    const answer = send(handler);
    await settle();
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
    for (const seek of player.pendingSeeks.splice(0)) seek.reject(error);
    await expect(answer).rejects.toBe(error);
  });

  it('stops the service when the player reaches the end of the list', async () => {
    const { service, player } = await started();
    player.enter('completed');
    await settle();
    expect(service.log.slice(-3)).toEqual(['state completed', 'state stopped', 'service stop']);
  });
});
