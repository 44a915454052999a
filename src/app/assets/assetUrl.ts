/** The address of a file of the asset bundle (an asset path of the configuration, e.g. "downloaded_assets/…"). */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
