import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArtworkRequest, ArtworkWorker, ArtworkWorkerMessage } from '../../platform/artworkWorker';
import { ArtworkWorkerClient } from './artworkWorkerClient';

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
  answerLast(picture?: Uint8Array) {
    const { id } = this.received.at(-1)!;
    this.send(picture ? { type: 'picture', id, picture } : { type: 'none', id, reason: 'no tag' });
  }
}

function setUp() {
  const workers: FakeWorker[] = [];
  const client = new ArtworkWorkerClient(
    {
      start: () => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker;
      },
    },
    2000,
    () => {},
  );
  return { client, workers };
}

const picture = new Uint8Array([1, 2, 3]);

describe('ArtworkWorkerClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the worker once it has started and gives its answer', async () => {
    const { client, workers } = setUp();
    const result = client.extract('a.mp3');
    expect(workers[0].received).toEqual([]);
    // The worker's own start-up is not counted against the time limit.
    vi.advanceTimersByTime(5000);
    workers[0].send({ type: 'ready' });
    expect(workers[0].received).toEqual([{ id: 1, url: 'a.mp3' }]);
    workers[0].answerLast(picture);
    await expect(result).resolves.toBe(picture);
    const none = client.extract('b.mp3');
    workers[0].answerLast();
    await expect(none).resolves.toBeUndefined();
    expect(workers).toHaveLength(1);
  });

  it('ends a worker that runs past the limit, gives no picture, and starts a new one for the next file', async () => {
    const { client, workers } = setUp();
    client.warmUp();
    workers[0].send({ type: 'ready' });
    const slow = client.extract('hostile.mp3');
    vi.advanceTimersByTime(1999);
    expect(workers[0].terminated).toBe(false);
    vi.advanceTimersByTime(1);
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
    const client = new ArtworkWorkerClient(
      {
        start: () => {
          throw new Error('Workers are not allowed here');
        },
      },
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
    expect(workers).toHaveLength(1);
  });
});
