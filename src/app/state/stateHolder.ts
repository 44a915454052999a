import { BehaviorSubject, type Observable } from 'rxjs';

/** What readers see of a state holder: the current state, and a stream of it. */
export interface ReadonlyState<S> {
  readonly state: S;
  /** The current state at once, then each change. */
  readonly state$: Observable<S>;
}

/**
 * Holds a current state and publishes a new one only when it is not equal to the current one, by the
 * state's own equality (by default, the same value). The current state is always the last one published.
 */
export class StateHolder<S> implements ReadonlyState<S> {
  private readonly subject: BehaviorSubject<S>;
  readonly state$: Observable<S>;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
    // The comparison is made as a state comes in (in `publish`) rather than by `distinctUntilChanged` on
    // the way out, so that an equal state never replaces the current one: a model may keep what only its
    // current state knows (the artwork model keeps the id of the item it looked up).
    this.state$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.value;
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  /** Answers whether the state was published. Nothing is published once the holder is closed. */
  publish(next: S): boolean {
    if (this.closed || this.equals(this.subject.value, next)) return false;
    this.subject.next(next);
    return true;
  }

  /** Publishes the state made from the current one; answers whether it was published. */
  update(change: (current: S) => S): boolean {
    return this.publish(change(this.subject.value));
  }

  /** Ends the stream: subscribers are told it is complete, and the state stays as it was. */
  close(): void {
    this.subject.complete();
  }
}
