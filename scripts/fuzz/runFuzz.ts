// Runs inputs through the app's artwork worker script in a pool of worker threads, each input under the
// time limit the app gives its worker, and gathers what happened.
import { Worker } from 'node:worker_threads';
import type { ThreadInput, ThreadMessage } from './extractionThread';
import type { FuzzInput } from './shapes';

export interface Outcome {
  readonly name: string;
  readonly ms: number;
}

export interface FuzzReport {
  readonly inputs: number;
  readonly pictures: number;
  readonly noPicture: number;
  /** The thread died, or answered something other than a picture or none. */
  readonly crashes: readonly (Outcome & { readonly error: string; readonly input: FuzzInput })[];
  /** Past the time limit under load, and again when run alone. */
  readonly hangs: readonly (Outcome & { readonly input: FuzzInput })[];
  /** Past the time limit only while other threads ran beside it. */
  readonly slowUnderLoad: readonly Outcome[];
  readonly slowest: readonly Outcome[];
  /** Node's figures; a browser does not tell a page its workers' memory. */
  readonly memory?: {
    readonly peakRssBytes: number;
    readonly largestHeap: { readonly name: string; readonly bytes: number };
  };
  /** Why no picture came, by reason with the address taken out. */
  readonly reasons: ReadonlyMap<string, number>;
  readonly elapsedMs: number;
}

export interface FuzzOptions {
  readonly threads: number;
  readonly timeoutMs: number;
  /** A heap a phone's browser would also refuse to grow past. */
  readonly heapLimitMb: number;
  readonly onProgress?: (done: number) => void;
}

type Result =
  | {
      readonly kind: 'answer';
      readonly message: Exclude<ThreadMessage, { type: 'ready' }>;
      readonly ms: number;
    }
  | { readonly kind: 'timeout'; readonly ms: number }
  | { readonly kind: 'crash'; readonly error: string; readonly ms: number };

/** One worker thread at a time per slot; a new one after a crash or a time-out. */
class Slot {
  private worker: Worker | null = null;
  private ready: Promise<void> | null = null;
  private nextId = 1;

  constructor(private readonly options: FuzzOptions) {}

  async run(input: FuzzInput): Promise<Result> {
    await this.start();
    const worker = this.worker!;
    const id = this.nextId++;
    return new Promise<Result>((resolve) => {
      let started = 0;
      const finish = (result: Result) => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('error', onError);
        worker.off('exit', onExit);
        if (result.kind !== 'answer') this.discard();
        resolve(result);
      };
      const elapsed = () => performance.now() - started;
      const onMessage = (message: ThreadMessage) => {
        if (message.type === 'ready') return;
        if (message.id !== id || (message.type !== 'picture' && message.type !== 'none')) {
          finish({ kind: 'crash', error: `unexpected answer ${JSON.stringify(message)}`, ms: elapsed() });
        } else finish({ kind: 'answer', message, ms: elapsed() });
      };
      const onError = (error: Error) => finish({ kind: 'crash', error: String(error), ms: elapsed() });
      const onExit = (code: number) =>
        finish({ kind: 'crash', error: `the thread exited (${code})`, ms: elapsed() });
      worker.on('message', onMessage);
      worker.on('error', onError);
      worker.on('exit', onExit);
      // As the app's worker client counts: from the moment the request goes to a started worker.
      const timer = setTimeout(() => finish({ kind: 'timeout', ms: elapsed() }), this.options.timeoutMs);
      started = performance.now();
      const message: ThreadInput = { id, bytes: input.bytes.slice() };
      worker.postMessage(message, [message.bytes.buffer as ArrayBuffer]);
    });
  }

  close(): Promise<void> {
    const worker = this.worker;
    this.discard();
    return worker ? worker.terminate().then(() => {}) : Promise.resolve();
  }

  private start(): Promise<void> {
    if (!this.ready) {
      const worker = new Worker(new URL('./extractionThread.mjs', import.meta.url), {
        resourceLimits: { maxOldGenerationSizeMb: this.options.heapLimitMb },
      });
      this.worker = worker;
      this.ready = new Promise((resolve, reject) => {
        worker.once('message', () => resolve());
        worker.once('error', reject);
      });
    }
    return this.ready;
  }

  private discard(): void {
    void this.worker?.terminate();
    this.worker = null;
    this.ready = null;
  }
}

/** Where the worker's reason names its input ("https://fuzz.invalid/7.mp3"), the address is left out. */
const reasonOf = (reason: string) =>
  reason.replace(/https:\/\/fuzz\.invalid\/\d+\.mp3/g, '<input>').slice(0, 120);

export async function runFuzz(inputs: Iterable<FuzzInput>, options: FuzzOptions): Promise<FuzzReport> {
  const started = performance.now();
  const iterator = inputs[Symbol.iterator]();
  let done = 0;
  let pictures = 0;
  let noPicture = 0;
  const crashes: (Outcome & { error: string; input: FuzzInput })[] = [];
  const timedOut: FuzzInput[] = [];
  const slowest: Outcome[] = [];
  const reasons = new Map<string, number>();
  let largestHeap = { name: '', bytes: 0 };
  let peakRssBytes = process.memoryUsage.rss();
  const sampler = setInterval(() => (peakRssBytes = Math.max(peakRssBytes, process.memoryUsage.rss())), 20);

  const record = (input: FuzzInput, result: Result) => {
    done++;
    options.onProgress?.(done);
    if (result.kind === 'timeout') timedOut.push(input);
    else account(input, result);
  };
  const account = (input: FuzzInput, result: Exclude<Result, { kind: 'timeout' }>) => {
    peakRssBytes = Math.max(peakRssBytes, process.memoryUsage.rss());
    if (result.kind === 'crash')
      return void crashes.push({ name: input.name, ms: result.ms, error: result.error, input });
    const { message } = result;
    if (message.type === 'picture') pictures++;
    else {
      noPicture++;
      const reason = reasonOf(message.reason);
      reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
    }
    if (message.heapBytes > largestHeap.bytes) largestHeap = { name: input.name, bytes: message.heapBytes };
    slowest.push({ name: input.name, ms: result.ms });
    slowest.sort((a, b) => b.ms - a.ms);
    slowest.length = Math.min(slowest.length, 5);
  };

  const slots = Array.from({ length: options.threads }, () => new Slot(options));
  await Promise.all(
    slots.map(async (slot) => {
      for (let next = iterator.next(); !next.done; next = iterator.next()) {
        record(next.value, await slot.run(next.value));
      }
    }),
  );
  await Promise.all(slots.map((slot) => slot.close()));

  // A time-out with the other threads busy beside it may be the machine's load: each is run again alone.
  const hangs: (Outcome & { input: FuzzInput })[] = [];
  const slowUnderLoad: Outcome[] = [];
  const alone = new Slot(options);
  for (const input of timedOut) {
    const result = await alone.run(input);
    if (result.kind === 'timeout') hangs.push({ name: input.name, ms: result.ms, input });
    else {
      slowUnderLoad.push({ name: input.name, ms: result.ms });
      account(input, result);
    }
  }
  await alone.close();
  clearInterval(sampler);
  slowest.sort((a, b) => b.ms - a.ms);

  return {
    inputs: done,
    pictures,
    noPicture,
    crashes,
    hangs,
    slowUnderLoad,
    slowest: slowest.slice(0, 5),
    memory: { peakRssBytes, largestHeap },
    reasons,
    elapsedMs: performance.now() - started,
  };
}
