/**
 * How queue items and audio sources name a file of the app's asset bundle: "asset:///" followed by its
 * asset path. Any other address is a web address.
 */
const assetScheme = 'asset:///';

export const assetAddress = (assetPath: string): string => assetScheme + assetPath;

export const isAssetAddress = (address: string): boolean => address.startsWith(assetScheme);

/** The asset path of an asset address: the address without its first nine characters, "asset:///". */
export const assetPathOf = (address: string): string => address.slice(assetScheme.length);

/**
 * Where the file an address names is read from: an asset address through `bundleAddress` (the bundle's
 * address of an asset path), any other address as it is.
 */
export const resolveAssetAddress = (address: string, bundleAddress: (assetPath: string) => string): string =>
  isAssetAddress(address) ? bundleAddress(assetPathOf(address)) : address;
