// A Node worker thread that runs the app's artwork worker script unchanged: `self` is this thread's port
// to the fuzz runner, and `fetch` answers every address with the input under test, streamed in chunks as
// a download would come. So the input goes through the same reading and parsing as in the browser.
import { getHeapStatistics } from 'node:v8';
import { parentPort } from 'node:worker_threads';
import type { ArtworkRequest, ArtworkWorkerMessage } from '../../src/platform/artworkWorker';

/** What the thread tells the runner: the worker's answer (without the picture's bytes) and its heap. */
export type ThreadMessage =
  | { readonly type: 'ready' }
  | {
      readonly type: 'picture';
      readonly id: number;
      readonly pictureBytes: number;
      readonly heapBytes: number;
    }
  | { readonly type: 'none'; readonly id: number; readonly reason: string; readonly heapBytes: number };

export interface ThreadInput {
  readonly id: number;
  readonly bytes: Uint8Array;
}

const port = parentPort!;
const chunkBytes = 64 * 1024;
let input: Uint8Array = new Uint8Array(0);

function download(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + chunkBytes));
      offset += chunkBytes;
    },
  });
}

const scope = {
  onmessage: null as ((event: { data: ArtworkRequest }) => void) | null,
  postMessage(message: ArtworkWorkerMessage): void {
    const heapBytes = getHeapStatistics().total_heap_size;
    let out: ThreadMessage;
    if (message.type === 'ready') out = message;
    else if (message.type === 'picture')
      out = { type: 'picture', id: message.id, pictureBytes: message.picture.length, heapBytes };
    else out = { type: 'none', id: message.id, reason: message.reason, heapBytes };
    port.postMessage(out);
  },
};

Object.assign(globalThis, {
  self: scope,
  fetch: async () => new Response(download(input), { status: 200 }),
});

port.on('message', (message: ThreadInput) => {
  input = message.bytes;
  scope.onmessage?.({ data: { id: message.id, url: `https://fuzz.invalid/${message.id}.mp3` } });
});

// The script answers "ready" once it has loaded, as the real worker does.
await import('../../src/platform/web/artworkWorkerScript');
