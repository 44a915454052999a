/** One message of the app's snack bar. */
export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  /** Any CSS colour; the toolkit's default when unset. */
  readonly background?: string;
  readonly color?: string;
  /**
   * Shown once no other snack bar is on screen, rather than in its place: for the app's own notices, which
   * must not cut short the answer to something the user did.
   */
  readonly whenFree?: boolean;
  /** A button beside the message; pressing it closes the snack bar. */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}
