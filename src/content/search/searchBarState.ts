import type { Observable } from 'rxjs';
import { StateHolder, type ReadonlyState } from '../../app/state/stateHolder';
import { FocusNode } from './focusNode';

/** Whether a screen's search bar is shown; both states carry the one focus node of its field. */
export type SearchBarState =
  | { readonly kind: 'closed'; readonly focusNode: FocusNode }
  | { readonly kind: 'open'; readonly focusNode: FocusNode };

/** The search bar of one screen: closed when made, changed only by `open` and `close`. */
export class SearchBarStateHolder implements ReadonlyState<SearchBarState> {
  readonly focusNode = new FocusNode();
  private readonly holder = new StateHolder<SearchBarState>(
    { kind: 'closed', focusNode: this.focusNode },
    (a, b) => a.kind === b.kind,
  );

  get state$(): Observable<SearchBarState> {
    return this.holder.state$;
  }

  get state(): SearchBarState {
    return this.holder.state;
  }

  /** Shows the bar, then gives its field the keyboard focus. */
  open(): void {
    this.holder.publish({ kind: 'open', focusNode: this.focusNode });
    this.focusNode.requestFocus();
  }

  /** Hides the bar, then takes the keyboard focus from its field. */
  close(): void {
    this.holder.publish({ kind: 'closed', focusNode: this.focusNode });
    this.focusNode.unfocus();
  }
}
