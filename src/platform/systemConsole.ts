/**
 * The system's log for developers: the browser's console, which a phone's web view passes on to the
 * system log. The lines every build keeps go here (usage reporting, failures that no screen shows);
 * diagnostic lines that the app drops go to the injected debug log instead. Each line is written as
 * given, message first and then any values that go with it.
 */
export interface SystemConsole {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
  debug(...data: unknown[]): void;
}
