import type {
  ArtworkRequest,
  ArtworkWorker,
  ArtworkWorkerMessage,
  ArtworkWorkers,
} from '../../platform/artworkWorker';
import type { Clock } from '../../platform/clock';

/** A parse that takes longer than this is a hostile or broken file: the worker is ended. */
export const artworkTimeoutMs = 2000;

interface Pending {
  readonly request: ArtworkRequest;
  readonly resolve: (picture: Uint8Array | undefined) => void;
  cancelTimer?: () => void;
}

/** What the pictures found in one page session may hold at most; the least recently used go first. */
export const keptPictureBytes = 8 * 1024 * 1024;

/**
 * Pictures already found, by sound file address, for the page's session: a track seen again shows its
 * picture without the worker reading its file again. Only pictures are kept: a file found without one
 * (or a lookup that failed) is looked into again.
 */
export class KeptPictures {
  private readonly pictures = new Map<string, Uint8Array>();
  private bytes = 0;

  constructor(private readonly maxBytes: number = keptPictureBytes) {}

  /** A copy of the picture kept for `url`, so that what the caller does with it cannot spoil the kept one. */
  get(url: string): Uint8Array | undefined {
    const picture = this.pictures.get(url);
    if (!picture) return undefined;
    // Most recently used last.
    this.pictures.delete(url);
    this.pictures.set(url, picture);
    return picture.slice();
  }

  keep(url: string, picture: Uint8Array): void {
    this.drop(url);
    if (picture.byteLength > this.maxBytes) return;
    this.pictures.set(url, picture.slice());
    this.bytes += picture.byteLength;
    for (const [oldest] of this.pictures) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  get size(): { readonly pictures: number; readonly bytes: number } {
    return { pictures: this.pictures.size, bytes: this.bytes };
  }

  private drop(url: string): void {
    const picture = this.pictures.get(url);
    if (!picture) return;
    this.pictures.delete(url);
    this.bytes -= picture.byteLength;
  }
}

/** The page's one store: the player's screen comes and goes, the pictures stay. */
export const sessionPictures = new KeptPictures();

/**
 * Finds sound files' pictures in a background worker. Any failure of the worker, and a lookup that runs
 * past the time limit, means no picture; the worker is then ended and a new one serves the next lookup.
 * The limit counts from the moment the worker has started, so its own loading is not held against it.
 */
export class ArtworkWorkerClient {
  private worker?: ArtworkWorker;
  private ready = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(
    private readonly workers: ArtworkWorkers,
    private readonly clock: Pick<Clock, 'schedule'>,
    private readonly timeoutMs: number = artworkTimeoutMs,
    private readonly log: (line: string) => void,
    /** Where pictures found are kept for the next lookup of the same file; none kept without it. */
    private readonly kept?: KeptPictures,
  ) {}

  /** Starts the worker ahead of the first lookup. */
  warmUp(): void {
    if (!this.closed) this.ensureWorker();
  }

  /** The picture of the file at `url`, or undefined; never fails. */
  extract(url: string): Promise<Uint8Array | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const kept = this.kept?.get(url);
    if (kept) return Promise.resolve(kept);
    return new Promise((resolve) => {
      const pending: Pending = { request: { id: this.nextId++, url }, resolve };
      this.pending.set(pending.request.id, pending);
      this.ensureWorker();
      if (this.ready) this.send(pending);
    });
  }

  close(): void {
    this.closed = true;
    this.endWorker('the screen was closed');
  }

  private ensureWorker(): void {
    if (this.worker) return;
    let worker: ArtworkWorker;
    try {
      worker = this.workers.start();
    } catch (error) {
      this.log(`Artwork worker could not start: ${String(error)}`);
      this.settleAll(undefined);
      return;
    }
    this.worker = worker;
    this.ready = false;
    worker.onmessage = ({ data }) => this.receive(worker, data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      if (this.worker === worker) this.endWorker(`the worker failed: ${event.message}`);
    };
    worker.onmessageerror = () => {
      if (this.worker === worker) this.endWorker('a message could not be read');
    };
  }

  private receive(worker: ArtworkWorker, message: ArtworkWorkerMessage): void {
    if (this.worker !== worker) return;
    if (message.type === 'ready') {
      this.ready = true;
      for (const pending of this.pending.values()) this.send(pending);
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    pending.cancelTimer?.();
    if (message.type === 'none') this.log(`Artwork: ${message.reason}`);
    if (message.type === 'picture') this.kept?.keep(pending.request.url, message.picture);
    pending.resolve(message.type === 'picture' ? message.picture : undefined);
  }

  private send(pending: Pending): void {
    if (pending.cancelTimer !== undefined || !this.worker) return;
    pending.cancelTimer = this.clock.schedule(
      () => this.endWorker(`looking into ${pending.request.url} took over ${this.timeoutMs} ms`),
      this.timeoutMs,
    );
    this.worker.postMessage(pending.request);
  }

  private endWorker(reason: string): void {
    if (this.worker) {
      this.log(`Artwork worker ended: ${reason}`);
      this.worker.onmessage = this.worker.onerror = this.worker.onmessageerror = null;
      this.worker.terminate();
    }
    this.worker = undefined;
    this.ready = false;
    this.settleAll(undefined);
  }

  private settleAll(picture: undefined): void {
    for (const pending of this.pending.values()) {
      pending.cancelTimer?.();
      pending.resolve(picture);
    }
    this.pending.clear();
  }
}
