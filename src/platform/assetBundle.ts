/** The app's own files: those the configuration names by asset path, e.g. "downloaded_assets/…". */
export interface AssetBundle {
  /**
   * The absolute address of a file of the bundle. It means the same wherever it is used: in the page, by a
   * media element, or in a worker, whose own address is that of its script.
   */
  address(assetPath: string): string;
}

/**
 * The address of a file of the bundle relative to the page, which is all the page's own elements and
 * styles need. In development BASE_URL is "/" (Vite serves from the root whatever page is open); in a
 * build it is "./", the folder the app was loaded from.
 */
export function pageRelativeAssetAddress(assetPath: string): string {
  return import.meta.env.BASE_URL + assetPath.replace(/^\/+/, '');
}
