/** Configuration of one interstitial ad unit. */
export interface InterstitialSourceConfig {
  readonly network: 'adMobInterstitial';
  readonly adUnitId: string;
}
