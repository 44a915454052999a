import { pageRelativeAssetAddress, type AssetBundle } from '../assetBundle';

/**
 * The bundle is the folder of the page the app was loaded from. The page's address is taken once: later
 * history entries of the app must not move the bundle.
 */
export function createDocumentAssetBundle(pageAddress: string = document.baseURI): AssetBundle {
  return {
    address: (assetPath) => new URL(pageRelativeAssetAddress(assetPath), pageAddress).href,
  } satisfies AssetBundle;
}
