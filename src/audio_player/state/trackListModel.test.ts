/*
 * Runs TrackListModel through loads whose outcome each test picks, and checks the states it
 * publishes and their order. Where order matters, a recorder subscribed before the first load
 * collects the states; tests that need overlapping or late answers settle the loader's promises by
 * hand. The expected sequences rest on two rules working together: load() publishes loading before
 * it waits, and the holder drops a state equal to the current one, with two loaded states counting
 * as equal whatever their items.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QueueItem } from '../service/queueItem';
import { TrackListModel, trackFailure, type QueueItemLoader } from './trackListModel';
import type { TracksState } from './trackListState';

/**
 * The number goes into both id and title, so item(0) and item(1) differ under toEqual while two
 * separate item(0) objects match.
 */
const item = (n: number): QueueItem => ({
  id: `asset:///s${n}.mp3`,
  album: 'A',
  title: `T${n}`,
  playable: true,
});

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  // Entry n belongs to the n-th call, counted from 0. A promise's executor runs at once and load()
  // reaches the loader before its first await, so the entry is there as soon as load() has
  // returned its promise.
  const pending: { resolve: (items: QueueItem[]) => void; reject: (error: unknown) => void }[] = [];
  const loader: QueueItemLoader = {
    loadQueueItems: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { loader, pending };
}

/**
 * Call this before the first load: the holder's BehaviorSubject hands a new subscriber its current
 * state, so TracksInitial opens the list only then. Later states are pushed synchronously as they
 * are published.
 */
function recorded(model: TrackListModel): TracksState[] {
  const states: TracksState[] = [];
  model.state$.subscribe((state) => states.push(state));
  return states;
}

const types = (states: TracksState[]) => states.map((state) => state.type);

describe('TrackListModel', () => {
  it('goes from initial through loading to loaded with the queue items', async () => {
    const model = new TrackListModel({ loadQueueItems: async () => [item(0), item(1)] }, vi.fn());
    const states = recorded(model);
    await model.load();
    expect(types(states)).toEqual(['TracksInitial', 'TracksLoading', 'TracksLoaded']);
    expect(model.state).toEqual({ type: 'TracksLoaded', queueItems: [item(0), item(1)] });
  });

  it('publishes loading once for two overlapping loads, and never a loaded state right after another', async () => {
    const { loader, pending } = controlledLoader();
    const model = new TrackListModel(loader, vi.fn());
    const states = recorded(model);
    const first = model.load();
    // Neither load has an answer yet, so this one finds TracksLoading as the current state and its
    // own loading state is dropped as equal.
    const second = model.load();
    pending[0].resolve([item(0)]);
    pending[1].resolve([item(1)]);
    await Promise.all([first, second]);
    expect(types(states)).toEqual(['TracksInitial', 'TracksLoading', 'TracksLoaded']);
    // The first result stays: the second loaded state was equal and not published.
    expect(model.state).toEqual({ type: 'TracksLoaded', queueItems: [item(0)] });
  });

  it('of two overlapping loads publishes the second result when it differs from the first', async () => {
    const { loader, pending } = controlledLoader();
    const model = new TrackListModel(loader, vi.fn());
    const states = recorded(model);
    const both = Promise.all([model.load(), model.load()]);
    pending[0].resolve([item(0)]);
    // An empty answer becomes noTracksFailure. Its type differs from the loaded state that is
    // current by then, so it passes the equality check that would hold back a second list.
    pending[1].resolve([]);
    await both;
    expect(types(states)).toEqual(['TracksInitial', 'TracksLoading', 'TracksLoaded', 'TracksFailed']);
  });

  // Only the current state is compared, not earlier ones. The second TracksLoading has replaced
  // the first TracksLoaded, so the next loaded state is measured against loading and goes out even
  // though the items are the same.
  it('publishes loaded again after a second load with the same result, loading coming between', async () => {
    const model = new TrackListModel({ loadQueueItems: async () => [item(0)] }, vi.fn());
    const states = recorded(model);
    await model.load();
    await model.load();
    expect(types(states)).toEqual([
      'TracksInitial',
      'TracksLoading',
      'TracksLoaded',
      'TracksLoading',
      'TracksLoaded',
    ]);
  });

  // Each row holds the case name, the loader, the expected title and message, and whether the
  // error reaches the debug log. An error is logged only when isNetworkFailure turns it down, and
  // an empty playlist raises no error at all. The last row shows that being a TypeError is not
  // enough: its text matches none of the connection patterns.
  it.each([
    [
      'an empty playlist',
      async () => [],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
      false,
    ],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      false,
    ],
    [
      'a time-out',
      () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      false,
    ],
    [
      'a format error',
      () => Promise.reject(new Error('Wrong audio type')),
      'Error',
      'There was an error while trying to open audio tracks.',
      true,
    ],
    [
      'an error that is not a network failure though a TypeError',
      () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'path')")),
      'Error',
      'There was an error while trying to open audio tracks.',
      true,
    ],
  ])('fails on %s with the fixed texts', async (_case, loadQueueItems, title, message, logged) => {
    const debugLog = vi.fn();
    const model = new TrackListModel({ loadQueueItems }, debugLog);
    await model.load();
    expect(model.state).toEqual({ type: 'TracksFailed', title, message });
    expect(debugLog).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The log line is String(error), which starts with the error's name, as in "Error: Wrong audio
    // type".
    if (logged) expect(debugLog.mock.calls[0][0]).toContain('Error');
  });

  it('publishes the same failure only once, and a different failure again', async () => {
    // The loader calls whatever this variable holds at that moment, so reassigning it changes the
    // next load's outcome: the first ends in noTracksFailure, the second in loadingFailure.
    let answer: () => Promise<QueueItem[]> = async () => [];
    const model = new TrackListModel({ loadQueueItems: () => answer() }, vi.fn());
    const states = recorded(model);
    await model.load();
    answer = () => Promise.reject(new Error('Wrong audio type'));
    await model.load();
    expect(types(states)).toEqual([
      'TracksInitial',
      'TracksLoading',
      'TracksFailed',
      'TracksLoading',
      'TracksFailed',
    ]);
  });

  it('recovers on "Try again" after a failure', async () => {
    // Read anew on each call, so the same model first fails and then loads without being reset in
    // between.
    let fail = true;
    const model = new TrackListModel(
      { loadQueueItems: async () => (fail ? Promise.reject(new Error('x')) : [item(0)]) },
      vi.fn(),
    );
    await model.load();
    fail = false;
    await model.load();
    expect(model.state.type).toBe('TracksLoaded');
  });

  it('shows a sound that failed after loading as a failure, and "Try again" loads the list afresh', async () => {
    const model = new TrackListModel({ loadQueueItems: async () => [item(0)] }, vi.fn());
    const states = recorded(model);
    await model.load();
    model.reportTrackFailure(trackFailure('T0', true));
    await model.load();
    // The first three states are initial, loading and loaded; what is left starts with the
    // reported failure.
    expect(states.slice(3)).toEqual([
      {
        type: 'TracksFailed',
        title: 'Network error',
        message: 'The sound “T0” could not be loaded. Is the device online?',
      },
      { type: 'TracksLoading' },
      { type: 'TracksLoaded', queueItems: [item(0)] },
    ]);
    expect(trackFailure('T0', false)).toEqual({
      type: 'TracksFailed',
      title: 'Error',
      message: 'The sound “T0” could not be loaded.',
    });
  });

  it('publishes nothing once closed, when an answer arrives after the screen is gone', async () => {
    const { loader, pending } = controlledLoader();
    const model = new TrackListModel(loader, vi.fn());
    const states = recorded(model);
    const load = model.load();
    // Closing while the load still waits completes the holder, so the publish after the answer
    // returns false. The load promise still resolves, which is why it can be awaited below.
    model.close();
    pending[0].resolve([item(0)]);
    await load;
    expect(types(states)).toEqual(['TracksInitial', 'TracksLoading']);
  });
});
