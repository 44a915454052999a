/*
 * Drives the artwork worker client with a hand-operated worker and a manual clock, so the ready
 * message, the answers and the time limit all come exactly when a test makes them. Lookups start
 * workers and post requests synchronously, which lets a test inspect the worker right after
 * calling `extract` and await the promise only at the end. The picture store is then tested alone
 * with a bound of ten bytes, small enough to work out by hand what is dropped.
 */
import { ManualClock } from '../../app/testing/manualClock';
import { describe, expect, it } from 'vitest';
import type { ArtworkRequest, ArtworkWorker, ArtworkWorkerMessage } from '../../platform/artworkWorker';
import { ArtworkWorkerClient, KeptPictures } from './artworkWorkerClient';

/**
 * Records requests and answers nothing by itself. Messages go through whatever handler the client
 * installed; ending a worker sets the handlers to null, so a later `send` reaches nobody.
 */
class FakeWorker implements ArtworkWorker {
  readonly received: ArtworkRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<ArtworkWorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  postMessage(message: ArtworkRequest) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  send(message: ArtworkWorkerMessage) {
    this.onmessage?.({ data: message } as MessageEvent<ArtworkWorkerMessage>);
  }
  /**
   * Takes the id from the newest request, so one must have been posted already: on a fresh worker,
   * `ready` has to be sent first.
   */
  answerLast(picture?: Uint8Array) {
    const { id } = this.received.at(-1)!;
    this.send(picture ? { type: 'picture', id, picture } : { type: 'none', id, reason: 'no tag' });
  }
}

// A fresh one for each test: nothing one test left scheduled runs in the next.
let clock = new ManualClock();

/**
 * `workers` fills as the client starts them, so it is empty until the first lookup or `warmUp`,
 * and index 1 is the replacement for an ended worker.
 */
function setUp() {
  clock = new ManualClock();
  const workers: FakeWorker[] = [];
  const client = new ArtworkWorkerClient(
    {
      start: () => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker;
      },
    },
    clock,
    2000,
    () => {},
    new KeptPictures(),
  );
  return { client, workers };
}

const picture = new Uint8Array([1, 2, 3]);

describe('ArtworkWorkerClient', () => {
  it('asks the worker once it has started and gives its answer', async () => {
    const { client, workers } = setUp();
    const result = client.extract('a.mp3');
    // The lookup has started the worker, but its request waits in the client until `ready`
    // arrives.
    expect(workers[0].received).toEqual([]);
    // The worker's own start-up is not counted against the time limit.
    clock.advance(5000);
    workers[0].send({ type: 'ready' });
    expect(workers[0].received).toEqual([{ id: 1, url: 'a.mp3' }]);
    workers[0].answerLast(picture);
    await expect(result).resolves.toBe(picture);
    // The worker is already ready, so this request is posted at once and can be answered on the
    // next line.
    const none = client.extract('b.mp3');
    workers[0].answerLast();
    await expect(none).resolves.toBeUndefined();
    expect(workers).toHaveLength(1);
  });

  it('gives a picture already found without asking the worker again, and asks again for a file found without one', async () => {
    const { client, workers } = setUp();
    client.warmUp();
    workers[0].send({ type: 'ready' });
    const first = client.extract('a.mp3');
    workers[0].answerLast(new Uint8Array([1, 2, 3]));
    const found = await first;
    // What the caller does with its picture does not change the kept one.
    found!.fill(0);
    const none = client.extract('b.mp3');
    workers[0].answerLast();
    await none;
    expect(workers[0].received).toHaveLength(2);

    await expect(client.extract('a.mp3')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(workers[0].received).toHaveLength(2);
    // Left unanswered on purpose: only the posting of the request matters here.
    void client.extract('b.mp3');
    expect(workers[0].received.at(-1)?.url).toBe('b.mp3');
  });

  it('ends a worker that runs past the limit, gives no picture, and starts a new one for the next file', async () => {
    const { client, workers } = setUp();
    client.warmUp();
    workers[0].send({ type: 'ready' });
    const slow = client.extract('hostile.mp3');
    // The worker was ready before the lookup, so the limit of 2000 ms runs from the `extract`
    // call: at 1999 nothing is due, and one more millisecond ends the worker.
    clock.advance(1999);
    expect(workers[0].terminated).toBe(false);
    clock.advance(1);
    await expect(slow).resolves.toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    // A late answer of the ended worker changes nothing.
    workers[0].answerLast(picture);
    const next = client.extract('b.mp3');
    workers[1].send({ type: 'ready' });
    workers[1].answerLast(picture);
    await expect(next).resolves.toBe(picture);
  });

  it.each([
    [
      'fails',
      (worker: FakeWorker) => worker.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent),
    ],
    ['sends an unreadable message', (worker: FakeWorker) => worker.onmessageerror?.({} as MessageEvent)],
  ])('gives no picture when the worker %s, and replaces the worker', async (_case, fault) => {
    const { client, workers } = setUp();
    const result = client.extract('a.mp3');
    workers[0].send({ type: 'ready' });
    fault(workers[0]);
    await expect(result).resolves.toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    void client.extract('b.mp3');
    expect(workers).toHaveLength(2);
  });

  it('gives no picture when no worker can be started', async () => {
    // Built without `setUp` because starting must throw. The lookup is settled before any request
    // is sent, so no timer is ever put on the shared clock.
    const client = new ArtworkWorkerClient(
      {
        start: () => {
          throw new Error('Workers are not allowed here');
        },
      },
      clock,
      2000,
      () => {},
    );
    await expect(client.extract('a.mp3')).resolves.toBeUndefined();
  });

  it('answers pending and later lookups with no picture once closed', async () => {
    const { client, workers } = setUp();
    const pending = client.extract('a.mp3');
    client.close();
    await expect(pending).resolves.toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    await expect(client.extract('b.mp3')).resolves.toBeUndefined();
    // A closed client answers before it would start a worker, so the second lookup adds none.
    expect(workers).toHaveLength(1);
  });
});

const bytes = (length: number, value = 1) => new Uint8Array(length).fill(value);

describe('KeptPictures', () => {
  it.each([
    // [what is kept in turn (url, size), urls read in between, urls still kept]
    [
      'all within the bound',
      [
        ['a', 3],
        ['b', 3],
        ['c', 4],
      ],
      [],
      ['a', 'b', 'c'],
    ],
    [
      'the oldest first past the bound',
      [
        ['a', 4],
        ['b', 4],
        ['c', 4],
      ],
      [],
      ['b', 'c'],
    ],
    [
      'a picture read is newest again',
      [
        ['a', 4],
        ['b', 4],
        ['c', 4],
      ],
      ['a'],
      ['a', 'c'],
    ],
    [
      'one larger than the bound is not kept',
      [
        ['a', 4],
        ['b', 11],
      ],
      [],
      ['a'],
    ],
    [
      'a file kept again replaces its picture',
      [
        ['a', 6],
        ['a', 6],
        ['b', 4],
      ],
      [],
      ['a', 'b'],
    ],
  ] as const)('%s', (_case, kept, readBetween, expected) => {
    // With a bound of 10, three pictures of 4 bytes make 12, so the oldest goes and 8 remain.
    // Reading `a` before `c` is kept makes `b` the oldest instead. Keeping `a` twice at 6 counts
    // it once, so `b` at 4 still fits exactly.
    const store = new KeptPictures(10);
    kept.forEach(([url, size], index) => {
      store.keep(url, bytes(size));
      // The reads come after the first two pictures are kept.
      if (index === 1) readBetween.forEach((url) => store.get(url));
    });
    // These reads change the order of use but drop nothing, so checking one address cannot affect
    // the next.
    const left = ['a', 'b', 'c'].filter((url) => store.get(url) !== undefined);
    expect(left).toEqual(expected);
    expect(store.size.bytes).toBeLessThanOrEqual(10);
  });

  it('keeps its own copy and gives copies out', () => {
    const store = new KeptPictures();
    // Zeroing the source after `keep` and overwriting the array from `get` test the copy on each
    // side; sharing either one would lose the sevens.
    const picture = bytes(3, 7);
    store.keep('a', picture);
    picture.fill(0);
    const given = store.get('a')!;
    given.fill(1);
    expect(store.get('a')).toEqual(bytes(3, 7));
  });
});
