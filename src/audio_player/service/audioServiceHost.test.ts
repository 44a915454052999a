// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPosition,
} from '../../platform/mediaSession';
import { systemClock } from '../../platform/clock';
import { FakeAudioPlayer } from '../engine/fakeAudioPlayer';
import { AudioServiceHost } from './audioServiceHost';
import type { AudioServiceClient } from './audioServiceClient';
import { PortAudioServiceClient } from './portAudioServiceClient';
import type { QueueItem } from './queueItem';
import { playerStartSettings } from './startSettings';

/**
 * Stands in for the system's media controls by keeping the last value set for each part. The tests
 * read these fields and call the stored handlers as the system would on a button press.
 */
class FakeMediaSession implements MediaSession {
  metadata: MediaSessionMetadata | null = null;
  position: MediaSessionPosition | null = null;
  playbackState = 'none';
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  setMetadata(metadata: MediaSessionMetadata | null) {
    this.metadata = metadata;
  }
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ) {
    // A null handler removes the entry, so the keys of the map are the actions on offer at the
    // moment, and an empty map means that none is left.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(position: MediaSessionPosition | null) {
    this.position = position;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing') {
    this.playbackState = state;
  }
}

/**
 * Three items, so that there is a first, a middle and a last position. They carry no duration,
 * which the failing fast forward below depends on.
 */
const queue: QueueItem[] = ['a', 'b', 'c'].map((name) => ({
  id: `asset:///${name}.mp3`,
  album: 'Album',
  title: `Title ${name}`,
  playable: true,
}));

/**
 * Made anew before each test. A player is added whenever the host asks for one, so the length of
 * the list tells how many starts got as far as creating a player.
 */
let channel: MessageChannel;
let host: AudioServiceHost;
let client: AudioServiceClient;
let players: FakeAudioPlayer[];
let session: FakeMediaSession;

/**
 * Waits for the messages in flight between the two ends: a number of turns of the event loop rather than a
 * fixed time, which a busy machine can overrun.
 */
async function roundTrip() {
  // A timer turn lets the event loop deliver port messages, which awaiting a resolved promise
  // would not. Twenty turns leave room for a request, its answer and whatever is published after
  // it.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The host gets one end of a real channel and the client the other, so messages are cloned and
// arrive in later tasks. That delivery needs real time, hence the system clock. The console is
// silenced through spies, which also lets a test check a warning.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  channel = new MessageChannel();
  players = [];
  session = new FakeMediaSession();
  host = new AudioServiceHost(channel.port2, {
    operatingSystem: 'android',
    audioOutput: { configureSession: async () => {} },
    mediaSession: session,
    console,
    clock: systemClock,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  });
  client = new PortAudioServiceClient(channel.port1, console, systemClock);
});

// Closing the ports ends delivery between this test's host and client, and an open port that is
// being listened to would keep the Node process alive.
afterEach(() => {
  channel.port1.close();
  channel.port2.close();
  vi.restoreAllMocks();
});

/**
 * Brings a service to the state most tests begin from: started, on the first item, ready and not
 * playing. The fake player does nothing by itself, so the move and the ready state are set by
 * hand. The newest player is taken because a test may start more than once.
 */
async function startWithFirstItem() {
  expect(await client.start(playerStartSettings(queue))).toBe(true);
  const player = players[players.length - 1];
  player.moveTo(0);
  player.enter('ready');
  await roundTrip();
  return player;
}

describe('before a start', () => {
  it('reports not running, and every request answers without effect', async () => {
    expect(await firstValueFrom(client.running$)).toBe(false);
    // The combined promise yields an array, so being defined says little; what counts is that none
    // of the requests rejects.
    await expect(
      Promise.all([
        client.play(),
        client.pause(),
        client.seekTo(1000),
        client.skipToNext(),
        client.skipToPrevious(),
        client.skipToQueueItem(queue[1].id),
        client.fastForward(),
        client.rewind(),
        client.setSpeed(2),
        client.setRepeatMode('one'),
        client.setShuffleMode('all'),
        client.customAction('seekToTrack', 1),
        client.stop(),
      ]),
    ).resolves.toBeDefined();
    // No player was created, so none of the requests started a service on the way.
    expect(players).toEqual([]);
    expect(client.playbackState.processingState).toBe('none');
  });
});

describe('a stop and a start sent one after the other', () => {
  it.each([
    ['no service runs', false],
    ['a service runs', true],
  ])('when %s, the start that follows the stop starts a service', async (_, runningBefore) => {
    // Without a service, the client must first have learned that none runs. Until then it could
    // not answer the stop by itself.
    if (runningBefore) await startWithFirstItem();
    else expect(await firstValueFrom(client.running$)).toBe(false);
    let stopAnswered = false;
    const stopped = client.stop().then(() => (stopAnswered = true));
    // Known to be stopped already, the stop needs no answer before the start goes.
    await Promise.resolve();
    await Promise.resolve();
    // Two promise turns are enough for an answer the client gives on its own, but not for one that
    // has to cross the port. So the flag is true here when no service ran, and still false when
    // one did.
    expect(stopAnswered).toBe(!runningBefore);
    await stopped;
    if (runningBefore) await roundTrip();
    expect(await client.start(playerStartSettings(queue))).toBe(true);
    // With a service running before, the list holds its player and that of the new start, making
    // two; otherwise just the new one.
    expect(players).toHaveLength(runningBefore ? 2 : 1);
  });
});

describe('a running service', () => {
  it('answers true to the first start and false to the next one', async () => {
    await startWithFirstItem();
    expect(client.running).toBe(true);
    expect(await client.start(playerStartSettings(queue))).toBe(false);
    // The refused start did not create a second player beside the first.
    expect(players).toHaveLength(1);
  });

  it('keeps a copy of the start settings, not the object the screen passed', async () => {
    const settings = playerStartSettings(queue);
    await client.start(settings);
    expect(host.startSettings).toEqual(settings);
    // Equal but not identical: the settings were cloned on their way through the port, so a later
    // change to the screen's object cannot reach the service.
    expect(host.startSettings).not.toBe(settings);
  });

  it('publishes the queue, the current item and the state to the client', async () => {
    await startWithFirstItem();
    expect(client.queue).toEqual(queue);
    expect(client.currentItem).toEqual(queue[0]);
    expect(client.playbackState).toMatchObject({ processingState: 'ready', playing: false });
  });

  it('passes a failing request on to the caller and keeps running', async () => {
    await startWithFirstItem();
    // Neither the item nor the player has given a duration. The error arises on the service's side
    // and has to come back through the port as a rejection of this call.
    await expect(client.fastForward()).rejects.toThrow(/no known duration/);
    expect(client.running).toBe(true);
  });

  it('sends what one task publishes as one message, also across a wait on a promise', async () => {
    await startWithFirstItem();
    const received: unknown[] = [];
    // The client's own handler is wrapped, not replaced: every message is noted and then passed on
    // with the port as its receiver, so the client goes on working.
    const deliver = channel.port1.onmessage!;
    channel.port1.onmessage = (event) => {
      received.push(event.data);
      deliver.call(channel.port1, event);
    };
    host.post({ kind: 'customEvent', event: 'skip to 1' });
    // Awaiting a resolved promise stays within the same task, so the second event still joins the
    // first one's batch. A wait on a timer would end the task.
    await Promise.resolve();
    host.post({ kind: 'customEvent', event: 'skip to 2' });
    await roundTrip();
    expect(received).toEqual([
      {
        kind: 'batch',
        messages: [
          { kind: 'customEvent', event: 'skip to 1' },
          { kind: 'customEvent', event: 'skip to 2' },
        ],
      },
    ]);
  });

  it('delivers custom events', async () => {
    const player = await startWithFirstItem();
    const events: unknown[] = [];
    // Subscribed before the skip, because custom events are not replayed to later subscribers.
    const subscription = client.customEvents$.subscribe((event) => events.push(event));
    await client.skipToNext();
    // The skip from index 0 begins a seek to index 1 that the fake player leaves pending until
    // told to finish it.
    player.finishSeeks();
    await roundTrip();
    subscription.unsubscribe();
    expect(events).toEqual(['skip to 1']);
  });

  it('drops a custom event of no known shape, with a warning that shows it', async () => {
    await startWithFirstItem();
    const events: unknown[] = [];
    const subscription = client.customEvents$.subscribe((event) => events.push(event));
    const strange = { type: 'trackLoadFailed', index: '1', title: 'Sound 1' };
    // Past the types, as code on the other side of the port could send it.
    host.post({ kind: 'customEvent', event: strange as never });
    // A well-formed event sent after the strange one shows that dropping it does not hold up what
    // follows.
    host.post({ kind: 'customEvent', event: 'skip to 2' });
    await roundTrip();
    subscription.unsubscribe();
    expect(events).toEqual(['skip to 2']);
    expect(console.warn).toHaveBeenCalledWith('Unknown custom event from the audio service', strange);
  });

  it('takes the custom actions as the client types them; sent past the types, one changes nothing or is refused', async () => {
    const player = await startWithFirstItem();
    // Forgets the calls made while starting, so that the empty list at the end speaks for these
    // three requests alone.
    player.calls.length = 0;
    // @ts-expect-error: there is no such action
    const misspelt = client.customAction('seekToTrak', 1);
    // @ts-expect-error: a queue index is a number
    const textIndex = client.customAction('seekToTrack', '1');
    // @ts-expect-error: the picture's address is missing
    const noAddress = client.customAction('loadBackgroundImage');
    // An unknown action completes without effect, while a known action with an unfit argument
    // rejects with the value it was given.
    await expect(misspelt).resolves.toBeUndefined();
    await expect(textIndex).rejects.toThrow('seekToTrack needs a queue index: 1');
    await expect(noAddress).rejects.toThrow('loadBackgroundImage needs a picture address: undefined');
    expect(player.calls).toEqual([]);
    expect(client.running).toBe(true);
  });
});

describe('stopping', () => {
  it('shows the final state, then not running with the streams reset', async () => {
    await startWithFirstItem();
    const seen: string[] = [];
    const subscriptions = [
      client.playbackState$.subscribe((state) => seen.push(`state ${state.processingState}`)),
      client.running$.subscribe((running) => seen.push(`running ${running}`)),
    ];
    await client.stop();
    subscriptions.forEach((s) => s.unsubscribe());
    // Both streams first replay their present values, so just the end of the list is compared. The
    // state is reset before running turns false, so code reacting to the latter already finds the
    // streams cleared.
    expect(seen.slice(-3)).toEqual(['state stopped', 'state none', 'running false']);
    expect(client.currentItem).toBeNull();
    expect(client.queue).toBeNull();
    expect(client.playbackState.playing).toBe(false);
  });

  it('answers false to a start that comes while the service is stopping, and true after', async () => {
    await startWithFirstItem();
    // Not awaited, so that the start below is sent while the stop is still under way.
    const stopping = client.stop();
    expect(await client.start(playerStartSettings(queue))).toBe(false);
    await stopping;
    expect(await client.start(playerStartSettings(queue))).toBe(true);
  });

  it('ends by itself at the end of the list, and the client sees it', async () => {
    const player = await startWithFirstItem();
    // Nobody calls stop here: the player reporting the end of its list is what ends the service.
    player.enter('completed');
    await roundTrip();
    expect(client.running).toBe(false);
    expect(client.playbackState.processingState).toBe('none');
  });

  it('ends when an item cannot be loaded', async () => {
    const player = await startWithFirstItem();
    player.fail(new Error('Cannot load audio from asset:///b.mp3'));
    await roundTrip();
    expect(client.running).toBe(false);
  });
});

describe('the position on the screens', () => {
  it('stands while the player has not seen its time move, and moves on from where it was seen', async () => {
    const player = await startWithFirstItem();
    player.reportDuration(8_000);
    const positions: number[] = [];
    client.position$.subscribe((position) => positions.push(position));
    player.playing = true;
    player.position = 2_000;
    // Playing is requested, but the player has not yet seen its time move, so the screen's
    // position must not run ahead of the sound.
    player.emit({ processingState: 'ready', advancing: false });
    // Ten ticks of the screen's clock.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(positions.at(-1)).toBe(2_000);
    player.position = 2_150;
    player.emit({ advancing: true });
    // Once time moves, the client carries the position on from 2150 without further reports, so
    // the test waits for a larger value instead of an exact one.
    await vi.waitFor(() => expect(positions.at(-1)).toBeGreaterThan(2_150));
    player.playing = false;
    player.position = 2_400;
    player.emit({ advancing: false });
    await roundTrip();
    // Paused, the position is exactly the reported 2400, whatever the client had counted up to by
    // then.
    expect(positions.at(-1)).toBe(2_400);
  });
});

describe('system media controls', () => {
  it('show the current item and the playback state', async () => {
    const player = await startWithFirstItem();
    player.reportDuration(8_000);
    player.playing = true;
    player.position = 2_000;
    player.emit();
    // No wait is needed after the emit: the host sets the media controls directly, without going
    // through the port.
    expect(session.metadata).toEqual({ title: 'Title a', album: 'Album' });
    expect(session.playbackState).toBe('playing');
    expect(session.position).toEqual({ durationMs: 8_000, positionMs: 2_000, speed: 1 });
  });

  it('offer previous and next only where the screen’s buttons are enabled', async () => {
    const player = await startWithFirstItem();
    // Filtering a fixed pair keeps the order the same, whatever order the handlers were set in.
    const offered = () => (['previoustrack', 'nexttrack'] as const).filter((a) => session.handlers.has(a));
    // Index 0 of three has nothing before it, index 1 has neighbours on both sides, and index 2
    // has nothing after it.
    expect(offered()).toEqual(['nexttrack']);
    player.moveTo(1);
    await roundTrip();
    expect(offered()).toEqual(['previoustrack', 'nexttrack']);
    player.moveTo(2);
    await roundTrip();
    expect(offered()).toEqual(['previoustrack']);
  });

  // Each row gives an action, its details and the call expected on the player. Next track from
  // index 0 becomes a seek to position 0 of index 1, and a seek time of 4500 reaches the player
  // unchanged.
  it.each<[MediaSessionAction, MediaSessionActionDetails, string]>([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['nexttrack', {}, 'seek 0 @1'],
    ['seekto', { seekTime: 4_500 }, 'seek 4500'],
  ])('send the same request as a screen for %s', async (action, details, call) => {
    const player = await startWithFirstItem();
    player.calls.length = 0;
    // If the action is not on offer, nothing is called and the comparison below fails on an empty
    // list.
    session.handlers.get(action)?.(details);
    await roundTrip();
    expect(player.calls).toEqual([call]);
  });

  it('are cleared when the service stops', async () => {
    await startWithFirstItem();
    // The stop comes from the media controls here, and its own handler has to be gone afterwards
    // along with the others.
    session.handlers.get('stop')?.({});
    await roundTrip();
    expect(client.running).toBe(false);
    expect(session.metadata).toBeNull();
    expect(session.handlers.size).toBe(0);
    expect(session.playbackState).toBe('none');
  });
});
