import type { Observable } from 'rxjs';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { StateHolder, type ReadonlyState } from '../../app/state/stateHolder';

/** What a screen's search shows: nothing yet (idle), or the outcome of the last non-empty query. */
export type SearchResultsState<M extends ModuleConfig = ModuleConfig> =
  | { readonly kind: 'idle'; readonly modules: readonly [] }
  | { readonly kind: 'results'; readonly modules: readonly M[] };

const idle = { kind: 'idle', modules: [] } as const;

const sameState = <M extends ModuleConfig>(a: SearchResultsState<M>, b: SearchResultsState<M>) =>
  a.kind === b.kind &&
  a.modules.length === b.modules.length &&
  a.modules.every((module, i) => module === b.modules[i]);

/** The search results of one screen: idle when made; every query replaces them. */
export class SearchResultsStateHolder<M extends ModuleConfig = ModuleConfig> implements ReadonlyState<
  SearchResultsState<M>
> {
  private readonly holder = new StateHolder<SearchResultsState<M>>(idle, sameState);

  constructor(private readonly search: (text: string) => readonly M[]) {}

  get state$(): Observable<SearchResultsState<M>> {
    return this.holder.state$;
  }

  get state(): SearchResultsState<M> {
    return this.holder.state;
  }

  onQuery(text: string): void {
    this.holder.publish(text === '' ? idle : { kind: 'results', modules: this.search(text) });
  }
}
