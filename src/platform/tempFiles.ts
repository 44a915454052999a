/**
 * The app's temporary directory: files the app writes for itself and other parts of the system (the
 * media notification's picture) read back. Paths are absolute and use "/" between names; names may
 * contain spaces. A file's address for other components is "file:///" + its path.
 */
export interface TempFiles {
  /** The directory's absolute path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes a file at an absolute path inside the temporary directory, replacing any earlier content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content, or undefined when there is no such file. */
  readFile(path: string): Promise<Blob | undefined>;
}

/** The path of a "file:///" address written by `fileAddress`, or undefined for any other address. */
export function pathOfFileAddress(address: string): string | undefined {
  return address.startsWith(fileAddressPrefix) ? address.slice(fileAddressPrefix.length) : undefined;
}

/** "file:///" followed by the path as it is (an absolute path gives four slashes). */
export function fileAddress(path: string): string {
  return fileAddressPrefix + path;
}

const fileAddressPrefix = 'file:///';
