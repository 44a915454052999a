/** Hands a file to the user, to keep where the system keeps downloads. */
export interface FileSaver {
  /** Saves the file under its own name; fails when it could not be handed on. */
  save(file: File): Promise<void>;
}
