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
    delay: async (ms) => {
      delays.push(ms);
      service.requests.push(`wait ${ms}`);
    },
    log: () => {},
  });
  const attach = vi.spyOn(session.artwork, 'add');
  return { service, session, attach, delays, reportError };
}

describe('PlayerSession', () => {
  it('on opening stops the service, then starts it with the loaded queue and attaches the artwork', async () => {
    const { service, session, attach } = setUp();
    let finishStop = () => {};
    service.stopImpl = () => new Promise((resolve) => (finishStop = resolve));
    session.open();
    await settle();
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

  it('does not attach the artwork when the service was already running', async () => {
    const { service, session, attach } = setUp();
    service.startAnswer = false;
    session.open();
    await settle();
    expect(service.requests).toEqual(['stop', 'start']);
    expect(attach).not.toHaveBeenCalled();
  });

  it('with no service running, play reloads, starts, waits 500 ms and then plays', async () => {
    const { service, session } = setUp();
    session.open();
    await settle();
    service.requests.length = 0;
    await session.play(() => {});
    expect(service.requests).toEqual(['start', 'wait 500', 'play']);
  });

  it('with the service running, play only plays; a failing play shows the loading error', async () => {
    const { service, session } = setUp();
    service.playbackState$.next({ ...service.playbackState, processingState: 'ready' });
    service.playImpl = () => Promise.reject(new Error('no source'));
    const onPlayFailed = vi.fn();
    await session.play(onPlayFailed);
    expect(service.requests).toEqual(['play']);
    expect(onPlayFailed).toHaveBeenCalledTimes(1);
  });

  it('clears the notification picture each time a lookup starts', async () => {
    const { service, session } = setUp();
    session.open();
    await settle();
    service.currentItem$.next(items[0]);
    session.artwork.add({ type: 'ArtworkItemChanged' });
    await settle();
    session.artwork.add({ type: 'ArtworkItemChanged' });
    await settle();
    expect(service.requests.filter((request) => request === 'setBackgroundImageToNull')).toHaveLength(2);
  });

  it('does not attach the artwork of a screen closed while the service starts', async () => {
    const { service, session, attach } = setUp();
    let finishStop = () => {};
    service.stopImpl = () => new Promise((resolve) => (finishStop = resolve));
    session.open();
    await settle();
    session.close();
    finishStop();
    await settle();
    expect(attach).not.toHaveBeenCalled();
  });

  it('reports a failing stop and still starts', async () => {
    const { service, session, reportError } = setUp();
    service.stopImpl = () => Promise.reject(new Error('stop failed'));
    session.open();
    await settle();
    expect(reportError).toHaveBeenCalledWith(new Error('stop failed'));
    expect(service.requests).toEqual(['stop', 'start']);
  });
});
