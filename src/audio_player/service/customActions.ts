/** The player's own commands, beside the standard requests: each name with the argument it takes. */
export interface CustomActions {
  /** The index in the queue of the item to go to the start of. */
  readonly seekToTrack: number;
  /** The address of the current item's picture, for the notification. */
  readonly loadBackgroundImage: string;
  /** A new picture is on its way; the notification keeps the one it has until then. */
  readonly setBackgroundImageToNull: undefined;
}

export type CustomActionName = keyof CustomActions;

/** How a custom action is sent: its name, and its argument if it takes one. */
export type CustomActionCall = {
  [N in CustomActionName]: CustomActions[N] extends undefined
    ? [name: N]
    : [name: N, argument: CustomActions[N]];
}[CustomActionName];
