// The whole origin-private file system is the app's own; its "tmp" folder plays the temporary directory.
export const temporaryDirectoryPath = '/tmp';
