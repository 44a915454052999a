/** The analytics plug-in, of which the app only hands over the user id. */
export interface Analytics {
  setUserId(id: string): Promise<void>;
}
