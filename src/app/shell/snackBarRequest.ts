/** One message of the app's snack bar. */
export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  /** Any CSS colour; the toolkit's default when unset. */
  readonly background?: string;
  readonly color?: string;
}
