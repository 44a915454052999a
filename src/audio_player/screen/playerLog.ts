/** Hands a failure nobody waits for to the app's handler of uncaught errors (crash reporting). */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}
