/*
 * Runs a real `PlayerSession` with its own models against the fake service and checks the order of
 * the requests it sends. `setUp` builds the session but does not open it; each test then calls
 * `open` and `show` as the screen would, and lets pending promises run with `settle`. Where timing
 * matters, a test holds the service's stop on a promise and releases it by hand. The waits of the
 * session go into the same log as its requests, so one array shows both.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import { playerStartSettings } from '../service/startSettings';
import type { QueueItem } from '../service/queueItem';
import type { ArtworkSource } from '../state/artworkSource';
import { FakeAudioService } from './fakeAudioService';
import { PlayerSession } from './playerSession';

const items: QueueItem[] = [0, 1].map((n) => ({
  id: `asset:///s${n}.mp3`,
  album: 'Album',
  title: `Sound ${n}`,
  playable: true,
}));

/**
 * The spies are returned with the session so that a test can look at them; only the loading of the
 * queue can be replaced here, the rest is changed on the returned service.
 */
function setUp(options: { loadQueueItems?: () => Promise<QueueItem[]> } = {}) {
  const service = new FakeAudioService();
  const artworkSource: ArtworkSource = {
    readArtwork: vi.fn(async () => undefined),
    publishArtwork: vi.fn(async () => {}),
  };
  const delays: number[] = [];
  const reportError = vi.fn();
  const session = new PlayerSession({
    service,
    loader: { loadQueueItems: options.loadQueueItems ?? (async () => items) },
    artworkSource,
    startSettings: playerStartSettings,
    debugLog: () => {},
    reportError,
    // A wait is noted and over at once.
    clock: {
      // `run` is called before `schedule` returns, so no test waits in real time. Logging the wait
      // among the requests proves that it falls between the start and the play.
      schedule: (run, ms) => {
        delays.push(ms);
        service.requests.push(`wait ${ms}`);
        run();
        return () => {};
      },
    },
    log: () => {},
  });
  // The spy still passes events on to the artwork model. It is set before `open`, so it also sees
  // the attach that the opening sends.
  const attach = vi.spyOn(session.artwork, 'add');
  return { service, session, attach, delays, reportError };
}

describe('PlayerSession', () => {
  it('on opening stops the service, then starts it with the loaded queue and attaches the artwork', async () => {
    const { service, session, attach } = setUp();
    let finishStop = () => {};
    // The stop stays pending until the test calls `finishStop`, which is assigned only when the
    // session asks for the stop.
    service.stopImpl = () => new Promise((resolve) => (finishStop = resolve));
    session.open();
    session.show();
    await settle();
    // The list has loaded by now, yet no start is logged: the session's `start` waits for the stop
    // first.
    expect(service.requests).toEqual(['stop']);
    expect(session.trackList.state.type).toBe('TracksLoaded');
    finishStop();
    await settle();
    expect(service.requests).toEqual(['stop', 'start']);
    expect(service.startedWith!.params.data.map((map) => map.id)).toEqual([
      'asset:///s0.mp3',
      'asset:///s1.mp3',
    ]);
    expect(attach).toHaveBeenCalledExactlyOnceWith({ type: 'ArtworkAttach' });
  });

  it('opened before the screen is shown, starts the service at once and attaches the artwork once shown', async () => {
    const { service, session, attach } = setUp();
    session.open();
    await settle();
    // Only the artwork waits for `show`; the start of the service does not.
    expect(service.requests).toEqual(['stop', 'start']);
    expect(attach).not.toHaveBeenCalled();
    session.show();
    await settle();
    expect(attach).toHaveBeenCalledExactlyOnceWith({ type: 'ArtworkAttach' });
  });

  it('does not attach the artwork when the service was already running', async () => {
    const { service, session, attach } = setUp();
    service.startAnswer = false;
    session.open();
    session.show();
    await settle();
    expect(service.requests).toEqual(['stop', 'start']);
    expect(attach).not.toHaveBeenCalled();
  });

  it('with no service running, play reloads, starts, waits 500 ms and then plays', async () => {
    const { service, session } = setUp();
    session.open();
    session.show();
    await settle();
    // Drops the opening's stop and start. The fake's processing state is still 'none', so the play
    // below sees a service that is not running.
    service.requests.length = 0;
    await session.play(() => {});
    expect(service.requests).toEqual(['start', 'wait 500', 'play']);
  });

  it('a play pressed while the opening still starts the service waits for that start and plays at once', async () => {
    let loads = 0;
    const { service, session } = setUp({ loadQueueItems: async () => (loads++, items) });
    let finishStop = () => {};
    service.stopImpl = () => new Promise((resolve) => (finishStop = resolve));
    session.open();
    session.show();
    await settle();
    // Not awaited here, because it cannot finish before the stop does.
    const played = session.play(() => {});
    await settle();
    expect(service.requests).toEqual(['stop']);
    finishStop();
    await played;
    // One start and no wait: the play was released by the opening's own start. The processing
    // state is still 'none', so it is the start's answer of true that lets it play. A single load
    // shows that the list was not fetched again.
    expect(service.requests).toEqual(['stop', 'start', 'play']);
    expect(loads).toBe(1);
    // Once the opening is over, a stopped service takes the reload path again.
    service.requests.length = 0;
    await session.play(() => {});
    expect(service.requests).toEqual(['start', 'wait 500', 'play']);
    expect(loads).toBe(2);
  });

  it('a play pressed during an opening whose list fails to load takes the path of a stopped service', async () => {
    let loads = 0;
    const { service, session } = setUp({ loadQueueItems: async () => (loads++, []) });
    session.open();
    session.show();
    await session.play(() => {});
    expect(session.trackList.state.type).toBe('TracksFailed');
    // An empty list counts as a failed load, so neither load leads to a start. The play is still
    // sent, since only a sound reported by the service as not loadable holds it back.
    expect(service.requests).toEqual(['stop', 'wait 500', 'play']);
    expect(loads).toBe(2);
  });

  it('with the service running, play only plays; a failing play shows the loading error', async () => {
    const { service, session } = setUp();
    // Any state other than 'none' sends play straight to the service, so the session need not be
    // opened.
    service.playbackState$.next({ ...service.playbackState, processingState: 'ready' });
    service.playImpl = () => Promise.reject(new Error('no source'));
    const onPlayFailed = vi.fn();
    await session.play(onPlayFailed);
    expect(service.requests).toEqual(['play']);
    expect(onPlayFailed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Error', 'The sound “Sound 1” could not be loaded.', ['start', 'seekToTrack 1']],
    [
      true,
      'Network error',
      'The sound “Sound 1” could not be loaded. Is the device online?',
      ['start', 'seekToTrack 1', 'play'],
    ],
  ])(
    'a sound that fails to load (playing: %s) shows "%s"; "Try again" starts afresh, goes back to it and plays if it played',
    async (wasPlaying, title, message, afterRetry) => {
      const { service, session } = setUp();
      session.open();
      session.show();
      await settle();
      // Custom events that are plain strings must be ignored; only the object that follows counts
      // as a failure.
      service.customEvents$.next('skip to 1');
      service.customEvents$.next({
        type: 'trackLoadFailed',
        index: 1,
        title: 'Sound 1',
        network: title === 'Network error',
        wasPlaying,
      });
      expect(session.trackList.state).toEqual({ type: 'TracksFailed', title, message });
      service.requests.length = 0;
      await session.trackList.load();
      await settle();
      // The seek comes after the start, and the play comes last and only if the sound was playing
      // when it failed.
      expect(service.requests).toEqual(afterRetry);
      // Only once: a later start begins at the first sound again.
      service.requests.length = 0;
      await session.trackList.load();
      await settle();
      expect(service.requests).toEqual(['start']);
    },
  );

  it('with no service running, a play whose restart cannot load the sound does not play after all', async () => {
    const { service, session } = setUp();
    session.open();
    session.show();
    await settle();
    const start = service.start.bind(service);
    // The wrapper reports the failure while the start is still under way. The session compares its
    // count of failures from before the reload with the one after the wait, and a difference stops
    // the play.
    service.start = async (settings) => {
      const started = await start(settings);
      service.customEvents$.next({
        type: 'trackLoadFailed',
        index: 0,
        title: 'Sound 0',
        network: true,
        wasPlaying: false,
      });
      return started;
    };
    service.requests.length = 0;
    await session.play(() => {});
    expect(service.requests).toEqual(['start', 'wait 500']);
    expect(session.trackList.state.type).toBe('TracksFailed');
  });

  it('with no service running, a play that fails after the reload shows the loading error', async () => {
    const { service, session } = setUp();
    session.open();
    session.show();
    await settle();
    service.playImpl = () => Promise.reject(new Error('NotAllowedError'));
    const onPlayFailed = vi.fn();
    await session.play(onPlayFailed);
    expect(onPlayFailed).toHaveBeenCalledTimes(1);
  });

  it('clears the notification picture each time a lookup starts', async () => {
    const { service, session } = setUp();
    session.open();
    session.show();
    await settle();
    service.currentItem$.next(items[0]);
    session.artwork.add({ type: 'ArtworkItemChanged' });
    await settle();
    session.artwork.add({ type: 'ArtworkItemChanged' });
    await settle();
    // The log was not emptied after the opening, so the count of two also shows that attaching
    // with no current item asked for no clearing.
    expect(service.requests.filter((request) => request === 'setBackgroundImageToNull')).toHaveLength(2);
  });

  it('does not attach the artwork of a screen closed while the service starts', async () => {
    const { service, session, attach } = setUp();
    let finishStop = () => {};
    service.stopImpl = () => new Promise((resolve) => (finishStop = resolve));
    session.open();
    session.show();
    await settle();
    // The close falls while the stop is still held, so the session finds itself closed as soon as
    // the stop is over.
    session.close();
    finishStop();
    await settle();
    expect(attach).not.toHaveBeenCalled();
  });

  it('reports a failing stop and still starts', async () => {
    const { service, session, reportError } = setUp();
    service.stopImpl = () => Promise.reject(new Error('stop failed'));
    session.open();
    session.show();
    await settle();
    expect(reportError).toHaveBeenCalledWith(new Error('stop failed'));
    // The failure is caught where the stop is requested, so the start waiting on it goes ahead as
    // after a normal stop.
    expect(service.requests).toEqual(['stop', 'start']);
  });
});
