import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../app/testing/settle';
import type { TempFiles } from '../../platform/tempFiles';
import type { QueueItem } from '../service/queueItem';
import { createArtworkSource } from './serviceArtworkSource';

const firstTrack: QueueItem = {
  id: 'asset:///downloaded_assets/audioplayer_1618497930_7223925eef/file_1622134188650.mp3',
  album: 'Trillow Bird Sounds',
  title: 'Trillow Bird Sound 1',
  playable: true,
};

/**
 * `current` left out means `firstTrack`, while an explicit null means that nothing is current; a
 * `??` default would merge the two cases.
 */
function setUp(options: { writeFails?: boolean; current?: QueueItem | null } = {}) {
  const order: string[] = [];
  const files = new Map<string, Uint8Array>();
  let finishWrite = () => {};
  const tempFiles: TempFiles = {
    temporaryDirectory: async () => '/tmp',
    writeFile: (path, bytes) =>
      new Promise((resolve, reject) => {
        // The write stays pending until the test calls this, and the bytes enter `files` only on
        // success. Before `writeFile` has run, `finishWrite` is still the empty function, so a
        // test must publish first.
        finishWrite = () => {
          if (options.writeFails) return reject(new Error('disk full'));
          files.set(path, bytes);
          resolve();
        };
      }),
    readFile: async () => undefined,
  };
  const service = {
    currentItem: options.current === undefined ? firstTrack : options.current,
    customAction: vi.fn(async (name: string, argument?: unknown) => {
      order.push(`${name} ${String(argument)}`);
    }),
  };
  const extract = vi.fn(async () => new Uint8Array([9]));
  const reportError = vi.fn();
  const source = createArtworkSource({
    service,
    extract,
    tempFiles,
    assets: { address: (path) => `http://app.test/${path}` },
    reportError,
    log: (line) => order.push(line),
  });
  // Wrapped so that the variable is read at call time: returning `finishWrite` itself would hand
  // out the initial empty function.
  return { source, service, extract, reportError, files, order, finishWrite: () => finishWrite() };
}

describe('the player artwork source', () => {
  it.each([
    [
      'an asset, from the bundle',
      firstTrack.id,
      'http://app.test/downloaded_assets/audioplayer_1618497930_7223925eef/file_1622134188650.mp3',
    ],
    ['a web file, from its address', 'https://sounds.example/a.mp3', 'https://sounds.example/a.mp3'],
  ])("reads the current item's file: %s", async (_, id, address) => {
    const { source, extract } = setUp({ current: { ...firstTrack, id } });
    await expect(source.readArtwork()).resolves.toEqual(new Uint8Array([9]));
    expect(extract).toHaveBeenCalledWith(address);
  });

  it('fails to read without a current item', async () => {
    await expect(setUp({ current: null }).source.readArtwork()).rejects.toThrow('no current item');
  });

  it('answers once the write has started; when written, logs the path and hands the file address over', async () => {
    const { source, files, order, finishWrite } = setUp();
    await source.publishArtwork(new Uint8Array([1, 2]), 'Trillow Bird Sound 1');
    // `publishArtwork` has resolved although the write is still pending, so neither the log line
    // nor the action may be there yet.
    expect(order).toEqual([]);
    finishWrite();
    // The log and the hand-over run in promise continuations after the write resolves, so they
    // need time to finish.
    await settle();
    expect([...files.keys()]).toEqual(['/tmp/imageTrillow Bird Sound 1.jpg']);
    expect(order).toEqual([
      'PTH: /tmp/imageTrillow Bird Sound 1.jpg',
      'loadBackgroundImage file:////tmp/imageTrillow Bird Sound 1.jpg',
    ]);
  });

  it('sends nothing and reports the failure when the write fails', async () => {
    const { source, service, reportError, finishWrite } = setUp({ writeFails: true });
    await source.publishArtwork(new Uint8Array([1]), 'T');
    finishWrite();
    await settle();
    // The rejected write skips the `then` step that logs and calls the service, and lands in
    // `catch`.
    expect(service.customAction).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith(new Error('disk full'));
  });

  it('writes and sends nothing, and reports nothing, for a file without a picture', async () => {
    const { source, service, reportError, files } = setUp();
    await source.publishArtwork(undefined, 'Trillow Bird Sound 12');
    await settle();
    expect(files.size).toBe(0);
    expect(service.customAction).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });
});
