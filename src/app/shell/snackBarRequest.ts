/** One message of the app's snack bar. */
export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  /** Any CSS colour; the toolkit's default when unset. */
  readonly background?: string;
  readonly color?: string;
  /** A button beside the message; pressing it closes the snack bar. */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}
