/** Configuration of one banner ad unit. */
export interface BannerSourceConfig {
  readonly network: 'adMobBanner';
  readonly adUnitId: string;
}
