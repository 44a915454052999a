/*
 * Joins the modules, cards, theme and deployment settings into the one configuration object that
 * start-up and the shell receive. The pages pair each module with the dashboard cards it owns, and
 * the drawer points at the same module objects. deepFreeze runs while this module is evaluated, so
 * importers only see the frozen result, and the freeze extends to the module objects declared in
 * modules.ts.
 */
import { deepFreeze } from '../app/modules/valueEquality';
import type { AppPage, TypedAppConfig } from './appModules';
import { aboutModule, audioPlayerModule, customPageModule, dashboardModule, routes } from './modules';
import { linkCards, moduleTile } from './cards';
import { deploymentSettings } from './deploymentSettings';
import { appId } from './identity';
import { baseTheme } from './themes';

/**
 * A card is found by its owner page's route and its key in that page's map, which is how the
 * dashboard's itemRefs name it. The two module tiles use the dashboard's route as their key, and
 * can share it because they sit in different pages' maps; the dashboard itself owns the two link
 * cards. A key changed here must be changed in itemRefs as well, or checkConfig reports a card the
 * page does not hold. The order of the pages is pinned by appConfig.test.ts, which also takes the
 * dashboard by its index, 2.
 */
const pages: AppPage[] = [
  {
    module: audioPlayerModule,
    dashboardCards: new Map([
      [
        routes.dashboard,
        moduleTile(audioPlayerModule, {
          title: 'Trillow Bird Sounds',
          image: 'downloaded_assets/audioplayer_1618497930_7223925eef/file_1621681904387.jpg',
          marginTop: 10,
          titleColor: 0x03000000,
          subtitleColor: 0x00000000,
          captionColor: 0x00f1f7f5,
        }),
      ],
    ]),
  },
  {
    module: customPageModule,
    dashboardCards: new Map([
      [
        routes.dashboard,
        moduleTile(customPageModule, {
          title: 'Privacy Policy',
          image: 'downloaded_assets/custompage_1618513844_fc5ab21182/file_1621681927237.jpg',
          marginTop: 5,
          titleColor: 0x00000000,
          subtitleColor: 0xff000000,
          captionColor: 0x03f1f7f5,
        }),
      ],
    ]),
  },
  { module: dashboardModule, dashboardCards: linkCards },
  { module: aboutModule, dashboardCards: new Map() },
];

/** This app's configuration, as the app builder generated it. */
export const appConfig: TypedAppConfig = deepFreeze({
  appName: '"Trillow Bird Sounds HQ"',
  appVersion: '1.4',
  versionCode: 1010,
  appId,
  builderVersion: '2.0.4',
  pages,
  theme: baseTheme,
  drawer: {
    items: [
      { kind: 'module', module: dashboardModule, unreadFlags: [true, false] },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'heading', text: 'List View' },
      { kind: 'module', module: audioPlayerModule, unreadFlags: [true, false] },
      { kind: 'module', module: customPageModule, unreadFlags: [true, false] },
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    unreadFlag: true,
  },
  interstitialSources: [{ network: 'adMobInterstitial', adUnitId: deploymentSettings.interstitialAdUnitId }],
  bannerSources: [{ network: 'adMobBanner', adUnitId: deploymentSettings.bannerAdUnitId }],
  extraSources: [],
  interstitialIntervalMs: 180000,
  unreadFlag: false,
  unreadPair: [0, 0, false],
  homeRoute: routes.dashboard,
  reportingSettings: {
    baseUrl: deploymentSettings.reportingBaseUrl,
    accountKey: deploymentSettings.reportingAccountKey,
    appKey: deploymentSettings.reportingAppKey,
    unreadFlag: true,
  },
  unreadTexts: ['', ''],
  analyticsUserId: '123',
  ratingSettings: {
    enabled: true,
    minimumDays: 5,
    remindDays: 5,
    applicationId: appId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. " +
      'Thanks for your support!',
  },
  crashReportSettings: { crashUserId: '5937', projectAddress: deploymentSettings.crashProjectAddress },
});
