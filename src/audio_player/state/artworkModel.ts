import {
  Subject,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { QueueItem } from '../service/queueItem';
import type { ArtworkSource } from './artworkSource';
import {
  artworkInitial,
  artworkItemId,
  artworkNone,
  artworkStateEquals,
  describeArtworkState,
  type ArtworkState,
} from './artworkState';
import { StateHolder, type ReadonlyState } from '../../app/state/stateHolder';
import { isWebAddress } from './webAddress';

export type ArtworkEvent = { readonly type: 'ArtworkAttach' } | { readonly type: 'ArtworkItemChanged' };

export type ArtworkService = Pick<AudioServiceClient, 'currentItem' | 'playbackState$'>;

export class NoCurrentItemError extends Error {
  constructor() {
    super('The playback service has no current item.');
    this.name = 'NoCurrentItemError';
  }
}

/** Follows the service's current item and finds the picture embedded in its sound file. */
export class ArtworkModel implements ReadonlyState<ArtworkState> {
  private readonly holder = new StateHolder<ArtworkState>(artworkInitial, artworkStateEquals);
  private readonly events = new Subject<ArtworkEvent>();
  private readonly handling: Subscription;
  private readySubscription?: Subscription;

  constructor(
    private readonly service: ArtworkService,
    private readonly source: ArtworkSource,
    /** Where a failed event goes; the event's handling ends and the state stays as it was. */
    private readonly reportError: (error: unknown) => void,
    private readonly log: (line: string) => void,
  ) {
    // One event at a time: the next waits until the handling of the previous one has finished.
    this.handling = this.events
      .pipe(concatMap((event) => this.handle(event).catch((error: unknown) => this.failed(error))))
      .subscribe();
  }

  get state$(): Observable<ArtworkState> {
    return this.holder.state$;
  }

  get state(): ArtworkState {
    return this.holder.state;
  }

  add(event: ArtworkEvent): void {
    if (!this.events.closed) this.events.next(event);
  }

  close(): void {
    this.readySubscription?.unsubscribe();
    this.handling.unsubscribe();
    this.events.complete();
    this.holder.close();
  }

  private handle(event: ArtworkEvent): Promise<void> {
    return event.type === 'ArtworkAttach' ? this.attach() : this.itemChanged();
  }

  private async attach(): Promise<void> {
    const item = this.currentItem();
    if (!item.id || isWebAddress(item.id)) {
      this.publish(artworkNone);
      return;
    }
    this.readySubscription?.unsubscribe();
    this.readySubscription = this.service.playbackState$
      .pipe(
        map((state) => state.processingState),
        distinctUntilChanged(),
        filter((processingState) => processingState === 'ready'),
      )
      .subscribe(() => {
        if (artworkItemId(this.state) !== this.service.currentItem?.id)
          this.add({ type: 'ArtworkItemChanged' });
      });
  }

  private async itemChanged(): Promise<void> {
    const item = this.currentItem();
    this.publish({ type: 'ArtworkLoading', itemId: item.id });
    const picture = await this.source.readArtwork();
    // The picture belongs to the item looked up. If the service has moved on meanwhile, it must not go
    // to the notification of the new item, and the state keeps the old id so that the new item's ready
    // still brings its own lookup.
    if (this.service.currentItem?.id === item.id) await this.source.publishArtwork(picture, item.title);
    this.publish(picture === undefined ? artworkNone : { type: 'ArtworkShown', itemId: item.id, picture });
  }

  /**
   * The event's handling ends and the state stays as it was. A service that stopped meanwhile (its file
   * could not be loaded, or the list ended) is no fault of this model's: that is only logged.
   */
  private failed(error: unknown): void {
    if (error instanceof NoCurrentItemError) this.log(`Artwork: ${error.message}`);
    else this.reportError(error);
  }

  private currentItem(): QueueItem {
    const item = this.service.currentItem;
    if (!item) throw new NoCurrentItemError();
    return item;
  }

  private publish(state: ArtworkState): void {
    if (this.holder.publish(state)) this.log(`Artwork: ${describeArtworkState(state)}`);
  }
}
