import type { Clock } from '../../platform/clock';
import { haveFutureData, type AudioElement } from '../../platform/audioOutput';
import type { LoopMode, ProcessingState } from './playbackEvent';
import type { PlayerPosition } from './playerPosition';
import { afterEnd, itemsToKeep, orderForList, type PlayOrder } from './playOrder';
import type { PlaylistChild } from './playlistChild';
import { StartWatch, type HeldStarts } from './startWatch';

/** The list being played and which child of it is current; the player and its switch share one. */
export class ChildList {
  children: PlaylistChild[] = [];
  /**
   * Not the index stream's latest value: while a new source is set up there is no current child, but
   * the stream keeps the old index until the first child of the new one is current.
   */
  index: number | null = null;
  loop: LoopMode = 'off';
  order: PlayOrder = orderForList(0, false);

  get current(): PlaylistChild | null {
    return this.index === null ? null : (this.children[this.index] ?? null);
  }
}

/** What moving between items reads of its player, and tells it. */
export interface SwitchHost {
  readonly list: ChildList;
  readonly position: PlayerPosition;
  isPlaying(): boolean;
  speed(): number;
  setPlaying(playing: boolean): void;
  /** Another child is current. */
  publishIndex(index: number): void;
  /** Publishes the state (the one it is in unless given), with a fresh position and whether it moves. */
  emit(state?: ProcessingState): void;
  /** Publishes the current child's length if it is new; answers whether it was. */
  announceDuration(): boolean;
  /** The current child could not be loaded or played: the player is idle, and reports it. */
  fail(error: unknown): void;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Moving to another item, or to another place in the current one. Every such move (a skip, a seek, the
 * end of the item before) runs the steps of `run` in order: which element is current, its load, the
 * seek, the start, then the load-ahead of its neighbours. How an item starts is decided there and in
 * `start`, nowhere else: the element it loaded, or a fresh one for its file where this page's output
 * holds an element's first start (see `HeldStarts`). The element is watched while it plays: the position
 * advances only while its time moves.
 *
 * Every request that changes which child plays or where begins a new request, which gives up the one
 * before: the continuations of the older requests see it after their waits and give up, so a burst of
 * requests ends in the state the last one asked for.
 */
export class ItemSwitch {
  private request = new AbortController();
  /** The latest switch or seek, for a play request that comes while it is under way. */
  private latest: Promise<void> | null = null;
  /** The current item was put in place without loading ahead: its neighbours load once it starts. */
  private neighboursDue = false;
  private readonly watch: StartWatch;

  constructor(
    private readonly host: SwitchHost,
    private readonly held: HeldStarts,
    clock: Clock,
  ) {
    this.watch = new StartWatch(clock);
  }

  /** Gives up the request under way (its waits end) and begins a new one. */
  begin(): AbortSignal {
    this.watch.stop();
    this.request.abort();
    this.request = new AbortController();
    return this.request.signal;
  }

  /** The signal of the latest request: aborted once a later one begins. */
  get signal(): AbortSignal {
    return this.request.signal;
  }

  /**
   * Makes child `index` current and puts it at `position`. Completes once it plays (or, while paused, is in
   * place), or once a later request has taken over; rejects when its load fails. Without `loadAhead`
   * (a list just set, with nothing playing yet), the neighbours wait until the item first starts: the
   * first sound needs the network and the decoder to itself.
   */
  switchTo(index: number, position: number, loadAhead = true): Promise<void> {
    const switching = this.run(index, position, loadAhead);
    this.latest = switching;
    return switching;
  }

  /** Waits for the switch or seek under way, and for every one that follows it meanwhile. */
  async untilSettled(): Promise<void> {
    while (this.host.position.pending !== null && this.latest) {
      const switching = this.latest;
      await switching.catch(() => {});
      if (switching === this.latest) break;
    }
  }

  /**
   * Starts the element of `child` from where it is; one that plays already (a seek put it elsewhere) is
   * watched until its time moves on from there. Completes once it plays. An element loaded just now for
   * this start has not sat loaded, and starts itself wherever starts are held.
   */
  start(child: PlaylistChild, loadedJustNow = false): Promise<void> {
    const started = this.startElement(child, loadedJustNow);
    if (this.neighboursDue) {
      this.neighboursDue = false;
      void started.then(
        () => this.keepNeighbours(),
        () => {},
      );
    }
    return started;
  }

  private startElement(child: PlaylistChild, loadedJustNow: boolean): Promise<void> {
    const element = child.element;
    if (!element) return Promise.resolve();
    if (child.handingOver) return child.handingOver.then(() => {});
    this.host.position.moving = false;
    if (!element.paused && !element.ended) {
      this.watchMoving(child, element);
      return Promise.resolve();
    }
    if (this.held.seen && !child.started && !loadedJustNow) {
      return this.startFresh(child, element, element.currentTime);
    }
    return this.play(child, element);
  }

  /** The current child has played to its end: it starts over, the next one starts, or the list is complete. */
  onEnded(child: PlaylistChild, element: AudioElement): void {
    const { host } = this;
    const { order, index, loop } = host.list;
    const after = afterEnd(order, index, loop);
    switch (after.kind) {
      case 'repeat':
        // Seeking the element directly rather than switching keeps the state ready through the loop.
        element.currentTime = 0;
        // A pause may have come in between the end and its event.
        if (host.isPlaying()) void this.start(child).catch(() => {});
        // Usually ready already; not when a switch or seek landed right on the end.
        host.emit(readiness(element));
        break;
      case 'complete':
        host.emit('completed');
        break;
      case 'next':
        // A failure is reported on errors$; nobody waits for this switch.
        void this.switchTo(after.index, 0).catch(() => {});
        break;
    }
  }

  private play(child: PlaylistChild, element: AudioElement): Promise<void> {
    const from = element.currentTime;
    child.started = true;
    const started = element.play().catch((error: unknown) => {
      // A pause or a switch interrupted the start: that request has the say.
      if (isAbort(error) || child !== this.host.list.current || !this.host.isPlaying()) return;
      this.host.setPlaying(false);
      this.host.emit();
      throw error;
    });
    this.watch.follow(element, {
      moving: (moving) => this.onMoving(child, moving),
      held: () => this.heal(child, element, from),
    });
    return started;
  }

  private watchMoving(child: PlaylistChild, element: AudioElement): void {
    this.watch.follow(element, { moving: (moving) => this.onMoving(child, moving) });
  }

  private onMoving(child: PlaylistChild, moving: boolean): void {
    if (child !== this.host.list.current) return;
    this.host.position.moving = moving;
    this.host.emit();
  }

  /** The element says it plays and its time stands still: a fresh one takes over from where it started. */
  private heal(child: PlaylistChild, element: AudioElement, from: number): void {
    if (child !== this.host.list.current || child.element !== element || !this.host.isPlaying()) return;
    this.held.seen = true;
    this.host.position.moving = false;
    this.host.emit();
    void this.startFresh(child, element, from);
  }

  /**
   * Starts a fresh element for the file of `child` from `seconds`, to take over from `element`. Where the
   * browser refuses to play the fresh one, `element` goes on, or starts if it has not.
   */
  private async startFresh(child: PlaylistChild, element: AudioElement, seconds: number): Promise<void> {
    const outcome = await child.startFresh(seconds, this.request.signal);
    const current = child === this.host.list.current && child.element;
    if (!current) return;
    if (outcome === 'playing') {
      this.host.position.moving = false;
      this.watchMoving(child, current);
      // Its 'playing' came before it was the child's.
      this.host.emit();
    } else if (outcome === 'refused' && current === element && this.host.isPlaying()) {
      if (element.paused) await this.play(child, element);
      else this.watchMoving(child, element);
    }
  }

  /** The steps of a switch; the continuation of every wait checks it is still wanted. */
  private async run(index: number, position: number, loadAhead: boolean): Promise<void> {
    const { host } = this;
    const { list } = host;
    const signal = this.begin();
    const child = list.children[index];
    const previous = list.current;
    if (previous && previous !== child) previous.pause();
    const indexChanged = index !== list.index;
    list.index = index;
    host.position.pending = position;
    if (indexChanged) host.publishIndex(index);
    const loadedBefore = child.loaded;
    host.emit(loadedBefore ? 'buffering' : 'loading');
    host.announceDuration();

    let element: AudioElement;
    try {
      element = await prepareCurrent(child, signal);
    } catch (error) {
      if (signal.aborted) return;
      host.fail(error);
      throw error;
    }
    if (signal.aborted) return;
    // Now that the length is known, a target beyond it is its end; the length and the position that
    // fits it are published together.
    const target = Math.min(position, child.durationMs ?? Infinity);
    host.position.pending = target;
    if (host.announceDuration()) host.emit();
    element.playbackRate = host.speed();
    await seekElement(element, target / 1000, signal);
    if (signal.aborted) return;

    host.position.pending = null;
    if (host.isPlaying() && element.ended) {
      this.onEnded(child, element);
      return;
    }
    const playing = host.isPlaying();
    this.neighboursDue = !loadAhead && !playing;
    const started = playing ? this.start(child, !loadedBefore) : Promise.resolve();
    host.emit(readiness(element));
    this.keepNeighbours(!this.neighboursDue);
    await started;
  }

  /**
   * Lets go of every child but the current one and its neighbours, so a long list holds three elements,
   * and loads the neighbours ahead unless told not to yet.
   */
  private keepNeighbours(loadAhead = true): void {
    const { list } = this.host;
    const keep = itemsToKeep(list.order, list.index);
    list.children.forEach((child, i) => {
      if (!keep.has(i)) child.release();
      // A neighbour that fails here is reported when it becomes current and is loaded again.
      else if (loadAhead && i !== list.index) child.prepare().catch(() => {});
    });
  }
}

/** Whether the element can play on from where it is. */
function readiness(element: AudioElement): 'ready' | 'buffering' {
  return element.readyState >= haveFutureData ? 'ready' : 'buffering';
}

/**
 * Loads the child a switch makes current. A load begun before the switch (ahead of time, or for a switch
 * given up since) may fail for reasons of its own time: a download cut off, a check of the server still
 * under way when the switch came. Its failure is not taken as the item's: the item is loaded once more,
 * and only a failure of that load, which this switch asked for, is reported.
 */
async function prepareCurrent(child: PlaylistChild, signal: AbortSignal): Promise<AudioElement> {
  const adopted = child.loadStarted;
  try {
    return await child.prepare();
  } catch (error) {
    if (!adopted || signal.aborted) throw error;
    return child.prepare();
  }
}

/** Resolves when the element has sought, failed, or the request was given up. */
function seekElement(element: AudioElement, seconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A fresh element is already at the start; a seek there would only cost a round through the decoder.
    if (signal.aborted || (element.currentTime === seconds && !element.seeking)) return resolve();
    const done = new AbortController();
    const finish = () => {
      done.abort();
      resolve();
    };
    element.addEventListener('seeked', finish, { signal: done.signal });
    element.addEventListener('error', finish, { signal: done.signal });
    signal.addEventListener('abort', finish, { signal: done.signal });
    element.currentTime = seconds;
  });
}
