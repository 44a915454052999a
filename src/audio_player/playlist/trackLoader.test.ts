/*
 * Checks how a playlist becomes queue items: the id made from each source type, the copied names,
 * the order, and the rejection of a source type the loader does not know. Each test builds its own
 * loader and awaits its one method, so no state passes between tests. The last test puts the app's
 * configured playlist through the same conversion, so it fails when that configuration changes
 * too.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerModule } from '../../config/modules';
import { AudioSourceType, type Track } from './track';
import { FormatError, TrackLoader } from './trackLoader';

const asset = (path: string, title = 'T'): Track => ({
  sourceType: AudioSourceType.assets,
  path,
  info: { title, album: 'A' },
});

describe('TrackLoader.loadQueueItems', () => {
  it.each([
    ['an asset path', asset('sounds/a.mp3'), 'asset:///sounds/a.mp3'],
    ['an asset path with a leading slash', asset('/sounds/a.mp3'), 'asset:////sounds/a.mp3'],
    [
      'a web address',
      { sourceType: AudioSourceType.network, path: 'https://example.org/a b.mp3?x=1', info: {} },
      'https://example.org/a b.mp3?x=1',
    ],
  ])('takes the id from %s without normalising it', async (_, track, id) => {
    const [item] = await new TrackLoader([track]).loadQueueItems();
    expect(item.id).toBe(id);
  });

  it('keeps order, album and title, and marks every item playable with no duration or artwork', async () => {
    const tracks = [
      asset('a.mp3', 'One'),
      {
        sourceType: AudioSourceType.network,
        path: 'https://x.test/b.mp3',
        info: { title: 'Two', album: 'B' },
      },
    ];
    // `toEqual` skips keys that are undefined but reports extra ones with a value, so an item that
    // carried a duration or artwork would fail here.
    expect(await new TrackLoader(tracks).loadQueueItems()).toEqual([
      { id: 'asset:///a.mp3', album: 'A', title: 'One', playable: true },
      { id: 'https://x.test/b.mp3', album: 'B', title: 'Two', playable: true },
    ]);
  });

  it('answers an empty list for an empty playlist', async () => {
    expect(await new TrackLoader([]).loadQueueItems()).toEqual([]);
  });

  it('rejects the whole load for a track of an unknown source type', async () => {
    // The cast gets 7 past the compiler; at run time it matches neither enum member and reaches
    // the branch that throws.
    const odd = { sourceType: 7 as AudioSourceType, path: 'x.mp3', info: {} };
    const load = new TrackLoader([asset('a.mp3'), odd]).loadQueueItems();
    // One rejected promise can be awaited twice, so a single load answers for both the class and
    // the message.
    await expect(load).rejects.toThrow(FormatError);
    await expect(load).rejects.toThrow('Wrong audio type');
  });

  it("converts this app's playlist into twelve asset items of one album", async () => {
    const items = await new TrackLoader(audioPlayerModule.playlist).loadQueueItems();
    expect(items).toHaveLength(12);
    expect(items[0]).toEqual({
      id: 'asset:///downloaded_assets/audioplayer_1618497930_7223925eef/file_1622134188650.mp3',
      album: 'Trillow Bird Sounds',
      title: 'Trillow Bird Sound 1',
      playable: true,
    });
    expect(items.map((item) => item.title)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Trillow Bird Sound ${i + 1}`),
    );
  });
});
