/** How a share ended: handed to the app the user picked, or given up by the user. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The system's share sheet, for files. */
export interface ShareSheet {
  /**
   * Whether a file of this name and type can be shared here (browsers allow some types only); where it
   * cannot, `shareFile` would fail.
   */
  canShareFile(name: string, type: string): boolean;
  /**
   * Offers the file, with a title, to the apps the user can share it with. A share the user gives up
   * answers "cancelled"; any other failure is an error.
   */
  shareFile(file: File, title: string): Promise<ShareOutcome>;
}
