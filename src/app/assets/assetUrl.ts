import { pageRelativeAssetAddress } from '../../platform/assetBundle';

/**
 * The address, relative to the page, of a file of the asset bundle (an asset path of the configuration,
 * e.g. "downloaded_assets/…"), for the page's own elements and styles. Code that hands an address on, to
 * a worker or a media element, uses the absolute one of the platform's asset bundle.
 */
export const assetUrl = pageRelativeAssetAddress;
