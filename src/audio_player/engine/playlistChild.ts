import type { AudioElement, AudioElementEventType, LoadFailureCause } from '../../platform/audioOutput';
import type { OpenedSource } from '../../platform/cachingSource';
import type { AudioSource } from './audioSource';
import { knownLengthMs } from './elementEvents';
import { startFreshElement, type FreshStart } from './freshStart';
import { causeFromElement, TrackLoadError } from './trackLoadError';

const forwardedEvents: readonly AudioElementEventType[] = [
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'pause',
  'ended',
  'progress',
  // For the length too: see HtmlAudioPlayer.onElementEvent.
  'timeupdate',
  'error',
];

/** What a child needs from its player. */
export interface ChildHost {
  open(source: AudioSource): Promise<OpenedSource>;
  createElement(): AudioElement;
  /** Element events of a loaded child. */
  onElementEvent(child: PlaylistChild, type: AudioElementEventType): void;
  /** Why the file at `address` could not be loaded, when its element does not say. */
  diagnose(address: string): Promise<LoadFailureCause>;
}

/** The load was given up because the child was let go meanwhile. */
export class ReleasedError extends Error {
  override readonly name = 'ReleasedError';
}

/** One file of the list, with its own media element while it is loaded. */
export class PlaylistChild {
  element: AudioElement | null = null;
  /** Known once the file's metadata has been read; kept when the element is let go. */
  durationMs: number | null = null;
  /** The element has been asked to play since the file was loaded. */
  started = false;
  /** A fresh element's start under way (see `startFresh`), until it ends. */
  handingOver: Promise<FreshStart> | null = null;
  private handover: AbortController | null = null;
  private metadataRead = false;
  private loading: Promise<AudioElement> | null = null;
  private address = '';
  private releaseSource: (() => void) | null = null;
  private listeners: AbortController | null = null;
  private epoch = 0;

  constructor(
    readonly source: AudioSource,
    private readonly host: ChildHost,
  ) {}

  /** The element exists and knows the file's length. */
  get loaded(): boolean {
    return this.element !== null && this.metadataRead;
  }

  /** A load has been asked for and has not failed: under way, or done. */
  get loadStarted(): boolean {
    return this.loading !== null;
  }

  /** Loads up to the file's metadata. Everyone asking meanwhile shares the one load; a failure can be retried. */
  prepare(): Promise<AudioElement> {
    // An element that failed after its metadata (while it was loaded ahead, nobody listens) cannot play:
    // the file is asked for again, and a failure then is the file's.
    if (this.metadataRead && this.element?.error) this.release();
    if (!this.loading) {
      const epoch = this.epoch;
      this.loading = this.load(epoch).catch((error: unknown) => {
        if (epoch === this.epoch) this.release();
        throw error;
      });
    }
    return this.loading;
  }

  /** Pauses the element, and gives up a fresh element's start. */
  pause(): void {
    this.giveUpFreshStart();
    this.element?.pause();
  }

  /**
   * Starts a fresh element for the same file from `seconds`, and makes it this child's once it plays;
   * until then the child reads and drives the element it has. That one is let go of only then: emptied
   * before, it holds the fresh one still in WebKit for a second and a half after its first tenth of a
   * second. A pause, a release or `signal` gives the fresh one up.
   */
  startFresh(seconds: number, signal: AbortSignal): Promise<FreshStart> {
    this.giveUpFreshStart();
    const old = this.element;
    if (!old) return Promise.resolve('given up');
    const handover = new AbortController();
    this.handover = handover;
    handover.signal.addEventListener('abort', () => {
      if (this.handover !== handover) return;
      this.handover = null;
      this.handingOver = null;
    });
    if (signal.aborted) handover.abort();
    signal.addEventListener('abort', () => handover.abort(), { signal: handover.signal });
    const fresh = this.host.createElement();
    fresh.preload = 'auto';
    fresh.playbackRate = old.playbackRate;
    fresh.src = this.address;
    const started = startFreshElement(fresh, seconds, handover.signal).then((outcome) => {
      const wanted = !handover.signal.aborted && this.element === old;
      handover.abort();
      if (outcome !== 'playing' || !wanted) {
        empty(fresh);
        return outcome === 'playing' ? 'given up' : outcome;
      }
      this.adopt(fresh, old);
      return outcome;
    });
    if (!handover.signal.aborted) this.handingOver = started;
    return started;
  }

  release(): void {
    this.giveUpFreshStart();
    this.epoch++;
    this.loading = null;
    this.metadataRead = false;
    this.started = false;
    this.listeners?.abort();
    this.listeners = null;
    const element = this.element;
    this.element = null;
    if (element) empty(element);
    this.releaseSource?.();
    this.releaseSource = null;
  }

  /** The error of the element, naming the address and the cause. */
  failure(): Promise<Error> {
    return this.element
      ? this.describeFailure(this.element, this.address)
      : Promise.resolve(new ReleasedError());
  }

  private async describeFailure(element: AudioElement, address: string): Promise<TrackLoadError> {
    // Read before the wait: a release meanwhile empties the element.
    const error = element.error;
    const reason =
      causeFromElement(error) ??
      (await this.host.diagnose(address).catch((): LoadFailureCause => ({ kind: 'unplayable' })));
    return new TrackLoadError(this.source.uri, reason, address, error);
  }

  private giveUpFreshStart(): void {
    this.handover?.abort();
    this.handover = null;
    this.handingOver = null;
  }

  /** The fresh element plays: it is this child's from now on, and the one before it is let go of. */
  private adopt(fresh: AudioElement, old: AudioElement): void {
    this.listeners?.abort();
    const listeners = new AbortController();
    this.listeners = listeners;
    this.forwardEvents(fresh, listeners.signal);
    // A speed set meanwhile went to the old one.
    fresh.playbackRate = old.playbackRate;
    this.element = fresh;
    this.loading = Promise.resolve(fresh);
    this.started = true;
    empty(old);
  }

  private forwardEvents(element: AudioElement, signal: AbortSignal): void {
    for (const type of forwardedEvents) {
      element.addEventListener(type, () => this.host.onElementEvent(this, type), { signal });
    }
  }

  private async load(epoch: number): Promise<AudioElement> {
    const opened = await this.host.open(this.source);
    if (epoch !== this.epoch) {
      opened.release();
      throw new ReleasedError();
    }
    const element = this.host.createElement();
    const listeners = new AbortController();
    this.element = element;
    this.address = opened.address;
    this.releaseSource = opened.release;
    this.listeners = listeners;
    this.forwardEvents(element, listeners.signal);
    element.preload = 'auto';
    element.src = opened.address;
    await new Promise<void>((resolve, reject) => {
      const { signal } = listeners;
      element.addEventListener('loadedmetadata', () => resolve(), { signal });
      element.addEventListener(
        'error',
        () => void this.describeFailure(element, opened.address).then(reject),
        {
          signal,
        },
      );
      signal.addEventListener('abort', () => reject(new ReleasedError()));
    });
    this.metadataRead = true;
    this.durationMs = knownLengthMs(element.duration);
    return element;
  }
}

function empty(element: AudioElement): void {
  element.pause();
  // Emptying the source is what makes the browser drop the decoder and the buffered data.
  element.removeAttribute('src');
  element.load();
}
