import type { AudioElement, AudioElementEventType } from '../../platform/audioOutput';
import type { OpenedSource } from '../../platform/cachingSource';
import type { AudioSource } from './audioSource';
import { knownLengthMs } from './elementEvents';

const forwardedEvents: readonly AudioElementEventType[] = [
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'pause',
  'ended',
  'progress',
  // Only for the length: see HtmlAudioPlayer.onElementEvent.
  'timeupdate',
  'error',
];

/** What a child needs from its player. */
export interface ChildHost {
  open(source: AudioSource): Promise<OpenedSource>;
  createElement(): AudioElement;
  /** Element events of a loaded child. */
  onElementEvent(child: PlaylistChild, type: AudioElementEventType): void;
}

/** The load was given up because the child was let go meanwhile. */
export class ReleasedError extends Error {
  override readonly name = 'ReleasedError';
}

export function loadError(uri: string, address: string, element: AudioElement): Error {
  const detail = element.error?.message || `media error ${element.error?.code ?? 'unknown'}`;
  const resolved = address === uri || address.startsWith('blob:') ? '' : ` (${address})`;
  return new Error(`Cannot load audio from ${uri}${resolved}: ${detail}`);
}

/** One file of the list, with its own media element while it is loaded. */
export class PlaylistChild {
  element: AudioElement | null = null;
  /** Known once the file's metadata has been read; kept when the element is let go. */
  durationMs: number | null = null;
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

  /** Loads up to the file's metadata. Everyone asking meanwhile shares the one load; a failure can be retried. */
  prepare(): Promise<AudioElement> {
    if (!this.loading) {
      const epoch = this.epoch;
      this.loading = this.load(epoch).catch((error: unknown) => {
        if (epoch === this.epoch) this.release();
        throw error;
      });
    }
    return this.loading;
  }

  release(): void {
    this.epoch++;
    this.loading = null;
    this.metadataRead = false;
    this.listeners?.abort();
    this.listeners = null;
    const element = this.element;
    this.element = null;
    if (element) {
      element.pause();
      // Emptying the source is what makes the browser drop the decoder and the buffered data.
      element.removeAttribute('src');
      element.load();
    }
    this.releaseSource?.();
    this.releaseSource = null;
  }

  /** The load error of the element, naming the address. */
  failure(): Error {
    return this.element ? loadError(this.source.uri, this.address, this.element) : new ReleasedError();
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
    for (const type of forwardedEvents) {
      element.addEventListener(type, () => this.host.onElementEvent(this, type), {
        signal: listeners.signal,
      });
    }
    element.preload = 'auto';
    element.src = opened.address;
    await new Promise<void>((resolve, reject) => {
      const { signal } = listeners;
      element.addEventListener('loadedmetadata', () => resolve(), { signal });
      element.addEventListener('error', () => reject(loadError(this.source.uri, opened.address, element)), {
        signal,
      });
      signal.addEventListener('abort', () => reject(new ReleasedError()));
    });
    this.metadataRead = true;
    this.durationMs = knownLengthMs(element.duration);
    return element;
  }
}
