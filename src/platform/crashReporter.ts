/** The part of a crash report the app's before-send hook works on. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/** Sees every report before it is sent; `hint` is a text only for reports raised with a text hint. */
export type BeforeSendHook = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReporterOptions {
  /** The project address (DSN). Empty: crash reporting is off. */
  readonly projectAddress: string;
  readonly release: string;
  readonly beforeSend: BeforeSendHook;
}

/** The crash-reporting service client. */
export interface CrashReporter {
  /**
   * Sets the client up, runs `appRunner` as the last part of that set-up, and resolves once the set-up has
   * completed. Uncaught errors reach the client only through `captureException`.
   */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  /** Tags are kept in the order they are set. */
  setTag(key: string, value: string): void;
  /** Sends one report of an error that escaped; resolves when it has been handed to the service. */
  captureException(error: unknown): Promise<void>;
  /** A change of the top screen, kept with the next reports. */
  addNavigationBreadcrumb(from: string | undefined, to: string): void;
}
