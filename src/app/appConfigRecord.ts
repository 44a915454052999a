import type { ModulePage } from './modules/modulePage';
import type { ThemeRecord } from './theme/themeRecord';
import type { NavigationDrawer } from './drawer/navigationDrawer';

/** Configuration of one interstitial ad unit. */
export interface InterstitialSourceConfig {
  readonly network: 'adMobInterstitial';
  readonly adUnitId: string;
}

/** Configuration of one banner ad unit. */
export interface BannerSourceConfig {
  readonly network: 'adMobBanner';
  readonly adUnitId: string;
}

/** Where usage reports go and the keys they carry. */
export interface ReportingSettings {
  /** The reporting service's https origin. */
  readonly baseUrl: string;
  /** A 36-character UUID. */
  readonly accountKey: string;
  /** Eight lower-case hex digits; the key that signs usage events. */
  readonly appKey: string;
  readonly unreadFlag: boolean;
}

/** When and how the app asks for a store rating. */
export interface RatingSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  /** Store identifier used on Android. */
  readonly applicationId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  /** The user id put on every crash report. */
  readonly crashUserId: string;
  /** The crash-reporting project address (DSN); empty turns crash reporting off. */
  readonly projectAddress: string;
}

/** The generated configuration of the app: built once before anything else runs, never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly ModulePage[];
  readonly theme: ThemeRecord;
  readonly drawer: NavigationDrawer;
  readonly interstitialSources: readonly InterstitialSourceConfig[];
  readonly bannerSources: readonly BannerSourceConfig[];
  readonly extraSources: readonly never[];
  readonly interstitialIntervalMs: number;
  readonly unreadFlag: boolean;
  readonly unreadPair: readonly [number, number, boolean];
  readonly homeRoute: string;
  readonly reportingSettings: ReportingSettings;
  readonly unreadTexts: readonly [string, string];
  readonly analyticsUserId: string | null;
  readonly ratingSettings: RatingSettings;
  readonly crashReportSettings: CrashReportSettings;
}

/** The release name crash reports carry: appId+appVersion+versionCode@builderVersion. */
export function releaseName(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}
