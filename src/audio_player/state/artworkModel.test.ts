/*
 * Drives the artwork model through a fake service and a fake source and compares the states it
 * publishes. A test adds an event or moves the service to a processing state, lets the pending
 * promises run with settle, then answers the waiting read by hand. Because reads stay open until
 * answered, a test can change the current item or close the model in the middle of a lookup. The
 * last group checks the state equality that decides which states are published at all.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import { emptyPlaybackState, type AudioProcessingState, type PlaybackState } from '../service/playbackState';
import type { QueueItem } from '../service/queueItem';
import { ArtworkModel, NoCurrentItemError, type ArtworkService } from './artworkModel';
import type { ArtworkSource } from './artworkSource';
import { artworkStateEquals, type ArtworkState } from './artworkState';

/**
 * The default id is not a web address, so the model goes on to look up a picture for it.
 */
const item = (n: number, id = `asset:///downloaded_assets/s${n}.mp3`): QueueItem => ({
  id,
  album: 'Album',
  title: `Sound ${n}`,
  playable: true,
});
const picture = (...bytes: number[]) => new Uint8Array(bytes);

class FakeService implements ArtworkService {
  currentItem: QueueItem | null = item(0);
  readonly playbackState$ = new BehaviorSubject<PlaybackState>(emptyPlaybackState);
  /** Moves to another processing state, optionally with another current item. */
  processing(processingState: AudioProcessingState, current: QueueItem | null = this.currentItem) {
    // Set before the state goes out: the model compares currentItem with its own state inside the
    // playback subscription, which runs during next.
    this.currentItem = current;
    this.playbackState$.next({ ...this.playbackState$.value, processingState });
  }
}

/** A source whose reads wait until the test answers them. */
class FakeSource implements ArtworkSource {
  /**
   * The resolvers of reads still open, oldest first. With none waiting, answer throws, so a test
   * also fails if the expected read never started.
   */
  readonly reads: ((picture: Uint8Array | undefined) => void)[] = [];
  readonly published: [Uint8Array | undefined, string][] = [];
  readArtwork = vi.fn(() => new Promise<Uint8Array | undefined>((resolve) => this.reads.push(resolve)));
  publishArtwork = vi.fn(async (picture: Uint8Array | undefined, title: string) => {
    this.published.push([picture, title]);
  });
  async answer(picture: Uint8Array | undefined) {
    this.reads.shift()!(picture);
    // Gives the model time to go on after its awaits, including starting the next queued event,
    // before the test looks at the result.
    await settle();
  }
}

/**
 * The default applies only to undefined, so passing null really sets up a service without a
 * current item.
 */
function setUp(current: QueueItem | null = item(0)) {
  const service = new FakeService();
  service.currentItem = current;
  const source = new FakeSource();
  const reportError = vi.fn();
  const lines: string[] = [];
  const model = new ArtworkModel(service, source, reportError, (line) => lines.push(line));
  const states: ArtworkState[] = [];
  // Subscribed before any event is added, so the initial state is the first entry in every test.
  model.state$.subscribe((state) => states.push(state));
  return { service, source, model, states, reportError, lines };
}

/**
 * Puts each state into a short text with its item id and bytes, since comparing through
 * artworkStateEquals would hide a wrong id.
 */
const described = (states: ArtworkState[]) =>
  states.map((state) =>
    state.type === 'ArtworkShown'
      ? `Shown ${state.itemId} [${[...state.picture]}]`
      : state.type === 'ArtworkLoading'
        ? `Loading ${state.itemId}`
        : state.type,
  );

describe('ArtworkModel', () => {
  it('never looks up a web item', async () => {
    const { service, source, model, states } = setUp(item(0, 'https://example.com/a.mp3'));
    model.add({ type: 'ArtworkAttach' });
    await settle();
    // Attaching to a web item returns before it subscribes to the playback state, so this ready
    // reaches nobody.
    service.processing('ready');
    await settle();
    expect(described(states)).toEqual(['ArtworkInitial', 'ArtworkNone']);
    expect(source.readArtwork).not.toHaveBeenCalled();
  });

  it('looks up the first picture when the first item becomes ready, and publishes it named by the title', async () => {
    const { service, source, model, states } = setUp();
    model.add({ type: 'ArtworkAttach' });
    service.processing('connecting');
    await settle();
    expect(source.readArtwork).not.toHaveBeenCalled();
    service.processing('ready');
    await settle();
    await source.answer(picture(1, 2));
    expect(described(states)).toEqual([
      'ArtworkInitial',
      'Loading asset:///downloaded_assets/s0.mp3',
      'Shown asset:///downloaded_assets/s0.mp3 [1,2]',
    ]);
    expect(source.published).toEqual([[picture(1, 2), 'Sound 0']]);
  });

  it('looks up again when another item becomes ready, not when the same one is ready again', async () => {
    const { service, source, model, states } = setUp();
    model.add({ type: 'ArtworkAttach' });
    service.processing('ready');
    await settle();
    await source.answer(picture(1));
    // The state in between matters: two ready states in a row would be dropped as repeats. This
    // way the second one gets through, and it is the matching item id that prevents another read.
    service.processing('buffering');
    service.processing('ready');
    await settle();
    expect(source.readArtwork).toHaveBeenCalledTimes(1);
    service.processing('skippingToNext', item(1));
    service.processing('ready');
    await settle();
    await source.answer(picture(2));
    expect(source.readArtwork).toHaveBeenCalledTimes(2);
    expect(described(states).slice(-2)).toEqual([
      'Loading asset:///downloaded_assets/s1.mp3',
      'Shown asset:///downloaded_assets/s1.mp3 [2]',
    ]);
  });

  it('gives an item without a picture no picture, and looks it up on every ready', async () => {
    const { service, source, model, states } = setUp();
    model.add({ type: 'ArtworkAttach' });
    service.processing('ready');
    await settle();
    await source.answer(undefined);
    expect(states.at(-1)!.type).toBe('ArtworkNone');
    // The none state carries no item id, so it does not match the current item and the next ready
    // asks for a lookup again.
    service.processing('buffering');
    service.processing('ready');
    await settle();
    expect(source.readArtwork).toHaveBeenCalledTimes(2);
    // Publishing is still asked for, with no picture; the source decides that nothing is written.
    expect(source.published[0]).toEqual([undefined, 'Sound 0']);
  });

  it('handles events one at a time: a lookup asked for during another waits for it', async () => {
    const { service, source, model, states } = setUp();
    model.add({ type: 'ArtworkAttach' });
    service.processing('ready');
    await settle();
    // The state still says loading item 0 while item 1 is current, so this ready queues a second
    // event behind the open read.
    service.processing('skippingToNext', item(1));
    service.processing('ready');
    await settle();
    expect(source.readArtwork).toHaveBeenCalledTimes(1);
    // Finishing the first lookup is what lets the queued one start its read.
    await source.answer(picture(1));
    expect(source.readArtwork).toHaveBeenCalledTimes(2);
    await source.answer(picture(2));
    // The first lookup finished under its own item's id; the second brought the new item's picture.
    expect(described(states)).toEqual([
      'ArtworkInitial',
      'Loading asset:///downloaded_assets/s0.mp3',
      'Shown asset:///downloaded_assets/s0.mp3 [1]',
      'Loading asset:///downloaded_assets/s1.mp3',
      'Shown asset:///downloaded_assets/s1.mp3 [2]',
    ]);
  });

  it('looks up the next item when it becomes ready after the lookup of the one before had finished', async () => {
    const { service, source, model, states } = setUp();
    model.add({ type: 'ArtworkAttach' });
    service.processing('ready');
    await settle();
    // The skip is under way (the new item is current, not yet ready) when the first picture arrives.
    service.processing('skippingToNext', item(1));
    await source.answer(picture(1));
    // Item 1 was already current when the picture of item 0 arrived, so the picture is shown in
    // the state but not handed to publishArtwork.
    expect(source.published).toEqual([]);
    service.processing('ready');
    await settle();
    // The state kept the id of item 0, which differs from the current item 1, and so this ready
    // brings a lookup.
    expect(source.readArtwork).toHaveBeenCalledTimes(2);
    await source.answer(picture(2));
    expect(described(states).at(-1)).toBe('Shown asset:///downloaded_assets/s1.mp3 [2]');
    expect(source.published).toEqual([[picture(2), 'Sound 1']]);
  });

  it('publishes loading again after a result, but no second loading state over a first', async () => {
    const { service, source, model, states, reportError } = setUp();
    // Added directly, without attaching, so that two lookups of the same item follow each other
    // with no processing state involved.
    model.add({ type: 'ArtworkItemChanged' });
    model.add({ type: 'ArtworkItemChanged' });
    await settle();
    await source.answer(undefined);
    await source.answer(undefined);
    expect(described(states)).toEqual([
      'ArtworkInitial',
      'Loading asset:///downloaded_assets/s0.mp3',
      'ArtworkNone',
      'Loading asset:///downloaded_assets/s0.mp3',
      'ArtworkNone',
    ]);
    // A lookup that fails leaves the loading state; the next one's loading state equals it.
    source.readArtwork.mockRejectedValueOnce(new Error('unreadable'));
    // The rejected read adds no resolver to the list, so the later answer goes to the read of item
    // 1.
    model.add({ type: 'ArtworkItemChanged' });
    await settle();
    expect(reportError).toHaveBeenCalledTimes(1);
    service.currentItem = item(1);
    model.add({ type: 'ArtworkItemChanged' });
    await settle();
    await source.answer(picture(1));
    // Five states were published before. The loading state of item 1 is missing because it equals
    // the one left by the failed lookup, which is why the id of item 0 stands right before the
    // picture of item 1.
    expect(described(states).slice(5)).toEqual([
      'Loading asset:///downloaded_assets/s0.mp3',
      'Shown asset:///downloaded_assets/s1.mp3 [1]',
    ]);
  });

  // The service stops without a current item when its file cannot be loaded: a fault the screen shows,
  // not one of this model's to send to crash reporting.
  it.each(['ArtworkAttach', 'ArtworkItemChanged'] as const)(
    'without a current item, %s only logs, keeps the state and goes on with the next event',
    async (type) => {
      const { service, source, model, states, reportError, lines } = setUp(null);
      model.add({ type });
      await settle();
      expect(reportError).not.toHaveBeenCalled();
      expect(lines).toEqual([`Artwork: ${new NoCurrentItemError().message}`]);
      expect(described(states)).toEqual(['ArtworkInitial']);
      service.currentItem = item(0);
      // This event works after both first events: an attach that failed never subscribed to the
      // playback state, so a ready alone would start nothing.
      model.add({ type: 'ArtworkItemChanged' });
      await settle();
      await source.answer(picture(7));
      expect(states.at(-1)!.type).toBe('ArtworkShown');
    },
  );

  it('publishes nothing after it is closed', async () => {
    const { service, source, model, states } = setUp();
    model.add({ type: 'ArtworkAttach' });
    service.processing('ready');
    await settle();
    // Closed while the read is open. That read still completes, but its result must no longer
    // reach subscribers, and the ready below must not start another one.
    model.close();
    await source.answer(picture(1));
    service.processing('buffering');
    service.processing('ready');
    await settle();
    expect(described(states)).toEqual(['ArtworkInitial', 'Loading asset:///downloaded_assets/s0.mp3']);
    expect(source.readArtwork).toHaveBeenCalledTimes(1);
  });
});

describe('artwork state equality', () => {
  // The item id plays no part in equality: loading states are all equal, and shown states are
  // compared by their bytes, including the length, so that a trailing 0 makes a difference.
  it.each<[string, ArtworkState, ArtworkState, boolean]>([
    [
      'loading states of different items',
      { type: 'ArtworkLoading', itemId: 'a' },
      { type: 'ArtworkLoading', itemId: 'b' },
      true,
    ],
    [
      'shown states of different items with equal bytes',
      { type: 'ArtworkShown', itemId: 'a', picture: picture(1, 2, 3) },
      { type: 'ArtworkShown', itemId: 'b', picture: picture(1, 2, 3) },
      true,
    ],
    [
      'shown states of one item with different bytes',
      { type: 'ArtworkShown', itemId: 'a', picture: picture(1, 2, 3) },
      { type: 'ArtworkShown', itemId: 'a', picture: picture(1, 2, 4) },
      false,
    ],
    [
      'shown states whose pictures differ in length',
      { type: 'ArtworkShown', itemId: 'a', picture: picture(1, 2) },
      { type: 'ArtworkShown', itemId: 'a', picture: picture(1, 2, 0) },
      false,
    ],
    ['none and initial', { type: 'ArtworkNone' }, { type: 'ArtworkInitial' }, false],
    ['loading and none', { type: 'ArtworkLoading', itemId: 'a' }, { type: 'ArtworkNone' }, false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(artworkStateEquals(a, b)).toBe(equal);
  });
});
