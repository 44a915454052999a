import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { FocusNode } from './focusNode';

/** Whether a screen's search bar is shown; both states carry the one focus node of its field. */
export type SearchBarState =
  | { readonly kind: 'closed'; readonly focusNode: FocusNode }
  | { readonly kind: 'open'; readonly focusNode: FocusNode };

/** The search bar of one screen: closed when made, changed only by `open` and `close`. */
export class SearchBarStateHolder {
  readonly focusNode = new FocusNode();
  private readonly subject = new BehaviorSubject<SearchBarState>({
    kind: 'closed',
    focusNode: this.focusNode,
  });
  /** The current state at once, then each change. */
  readonly state$: Observable<SearchBarState> = this.subject.pipe(
    distinctUntilChanged((a, b) => a.kind === b.kind),
  );

  get state(): SearchBarState {
    return this.subject.value;
  }

  /** Shows the bar, then gives its field the keyboard focus. */
  open(): void {
    this.subject.next({ kind: 'open', focusNode: this.focusNode });
    this.focusNode.requestFocus();
  }

  /** Hides the bar, then takes the keyboard focus from its field. */
  close(): void {
    this.subject.next({ kind: 'closed', focusNode: this.focusNode });
    this.focusNode.unfocus();
  }
}
