import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Holds a model's current state and publishes a new one only when it is not equal to the current one,
 * by the state's own equality. The current state is always the last one published.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  readonly state$: Observable<S>;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    this.subject = new BehaviorSubject(initial);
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

  close(): void {
    this.subject.complete();
  }
}
