/** The page's handling of errors that escape. */
export interface UncaughtErrors {
  /** Hands a failure that was caught to the handler of uncaught errors, as if it had escaped. */
  report(error: unknown): void;
}
