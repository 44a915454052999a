import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { ModuleConfig } from '../../app/modules/moduleConfig';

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
export class SearchResultsStateHolder<M extends ModuleConfig = ModuleConfig> {
  private readonly subject = new BehaviorSubject<SearchResultsState<M>>(idle);
  /** The current state at once, then each change. */
  readonly state$: Observable<SearchResultsState<M>> = this.subject.pipe(distinctUntilChanged(sameState));

  constructor(private readonly search: (text: string) => readonly M[]) {}

  get state(): SearchResultsState<M> {
    return this.subject.value;
  }

  onQuery(text: string): void {
    this.subject.next(text === '' ? idle : { kind: 'results', modules: this.search(text) });
  }
}
