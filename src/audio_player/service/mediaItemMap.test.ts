/*
 * Sends queue items through their plain-data form and back, and refuses malformed maps with an
 * error that names the bad field. It also checks that the start settings carry the queue as such
 * maps in order, and how lengths in milliseconds are written as text.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from './durationText';
import { queueItemFromMap, queueItemToMap } from './mediaItemMap';
import type { QueueItem } from './queueItem';
import { playerStartSettings } from './startSettings';

describe('media item maps', () => {
  it.each<[string, QueueItem]>([
    ['a new item', { id: 'asset:///a.mp3', album: 'A', title: 'T', playable: true }],
    [
      'an item with length and picture',
      {
        id: 'https://x.test/a.mp3',
        album: '',
        title: 'T',
        duration: 5015.5,
        artwork: 'file:////tmp/i.jpg',
        playable: false,
      },
    ],
  ])('give back %s unchanged after a structured clone', (_, item) => {
    // The new item has no duration or artwork; both cross as null and are left out again on the
    // way back, so the result equals the input.
    expect(queueItemFromMap(structuredClone(queueItemToMap(item)))).toEqual(item);
  });

  // A duration of -1 is a number, but the check also demands a finite value of at least zero.
  it.each([
    ['no id', { album: 'A', title: 'T' }, /"id" is not text/],
    ['a numeric title', { id: 'x', album: 'A', title: 3 }, /"title" is not text/],
    ['a negative duration', { id: 'x', album: 'A', title: 'T', duration: -1 }, /"duration"/],
    ['not a map', 'asset:///a.mp3', /Not a media item/],
  ])('refuse a map with %s, naming the field', (_, map, message) => {
    expect(() => queueItemFromMap(map)).toThrow(message);
  });

  it('carry the queue in the start settings in queue order', () => {
    const items = ['a', 'b'].map((n) => ({ id: n, album: 'A', title: n, playable: true }));
    const settings = playerStartSettings(items);
    expect(settings.params.data.map(queueItemFromMap)).toEqual(items);
    expect(settings).toMatchObject({
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationColor: 0xff2196f3,
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
  });
});

describe('durationText', () => {
  // Fractions of a millisecond fill the last three digits: 16_013.061 ms is 16 s plus 13.061 ms,
  // hence ".013061".
  it.each([
    [0, '0:00:00.000000'],
    [5_500, '0:00:05.500000'],
    [16_013.061, '0:00:16.013061'],
    [7_507_000, '2:05:07.000000'],
    [-59_000, '-0:00:59.000000'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
