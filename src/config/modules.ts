/*
 * Declares the four modules the app's pages are made of, together with the playlist and keywords
 * of the audio player. The sound files are the starting point: their order gives each track its
 * number, and the keywords repeat the same numbering. Menu actions and the unread settings are
 * shared between modules by reference, so a change to one of those objects reaches each module
 * that uses it. appConfig.ts puts the modules on pages and freezes them.
 */
import { fontAwesomeIcon } from '../app/icons/iconRef';
import { aboutAction } from '../app/modules/aboutAction';
import type { UnreadModuleSettings } from '../app/modules/moduleConfig';
import type { AudioPlayerModule } from '../audio_player/audioPlayerModule';
import { AudioSourceType, type Track } from '../audio_player/playlist/track';
import type { AboutModule } from '../content/about/aboutModule';
import type { CustomPageModule } from '../content/custom_page/customPageModule';
import type { DashboardModule } from '../content/dashboard/dashboardModule';
import { deploymentSettings } from './deploymentSettings';
import { routes } from './routes';
import { audioPlayerTheme, customPageTheme, dashboardTheme } from './themes';

/**
 * Passed on so that importers can take the routes and the modules from one place.
 */
export { routes };

const menuActions = [aboutAction];

const unreadEmpty: UnreadModuleSettings = {
  text1: '',
  text2: '',
  flag1: true,
  flag2: true,
  value1: null,
  value2: null,
  value3: null,
  list: [],
  marker: null,
};
/**
 * The texts here are the four-letter string 'null', not the value null. The spread is shallow, so
 * the list is the same array as in unreadEmpty.
 */
const unreadNull: UnreadModuleSettings = { ...unreadEmpty, text1: 'null', text2: 'null' };

const soundFolder = 'downloaded_assets/audioplayer_1618497930_7223925eef/';
/**
 * The position decides the title: the first file is Trillow Bird Sound 1 and the twelfth Trillow
 * Bird Sound 12. Reordering the files renames the sounds.
 */
const soundFiles = [
  'file_1622134188650.mp3',
  'file_1622134188563.mp3',
  'file_1622134188508.mp3',
  'file_1622134188429.mp3',
  'file_1622134188336.mp3',
  'file_1622134188230.mp3',
  'file_1622134188157.mp3',
  'file_1622134188085.mp3',
  'file_1622134188005.mp3',
  'file_1622134187916.mp3',
  'file_1622134187870.mp3',
  'file_1622134187822.mp3',
];

const playlist: Track[] = soundFiles.map((file, i) => ({
  sourceType: AudioSourceType.assets,
  path: soundFolder + file,
  info: { title: `Trillow Bird Sound ${i + 1}`, album: 'Trillow Bird Sounds' },
}));

/**
 * Matched to the sounds by position, not by the number in the code: s10 goes with sound 1 and s11
 * with sound 12. Nothing ties this list's length to soundFiles, so adding or removing a sound
 * means editing both.
 */
const keywordCodes = ['s10', 's9', 's8', 's7', 's6', 's5', 's4', 's3', 's2', 's1', 's12', 's11'];

/**
 * Its three-part keyword groups are flattened into one list after the two opening words. The
 * bundled tracks and the background are among the assets checkConfig looks up.
 */
export const audioPlayerModule: AudioPlayerModule = {
  kind: 'audioPlayer',
  route: routes.audioPlayer,
  icon: fontAwesomeIcon(0xf001, true),
  title: 'Trillow Bird Sounds',
  keywords: [
    'audio',
    'player',
    ...keywordCodes.flatMap((code, i) => [code, `Trillow Bird Sound ${i + 1}`, 'Trillow Bird Sounds']),
  ],
  navigationKind: 'backButton',
  menuActions,
  theme: audioPlayerTheme,
  backgroundImage: 'downloaded_assets/audioplayer_1618497930_7223925eef/file_1621681862694.jpg',
  showBanner: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  unread: unreadEmpty,
  playlist,
  spareFlag1: true,
  setAsNotification: true,
  setAsAlarm: true,
  spareFlag2: true,
};

/**
 * htmlFile is a bundled asset and is checked like a picture; the null background is passed over.
 */
export const customPageModule: CustomPageModule = {
  kind: 'customPage',
  route: routes.customPage,
  icon: fontAwesomeIcon(0xf1c9, false),
  title: 'Privacy Policy',
  keywords: [],
  navigationKind: 'backButton',
  menuActions,
  theme: customPageTheme,
  backgroundImage: null,
  showBanner: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  unread: unreadEmpty,
  htmlFile: 'downloaded_assets/custompage_1618513844_fc5ab21182/index.html',
  pageFlags: [true, true, true],
};

/**
 * The itemRefs name cards by owner route and key instead of holding them: player tile, More apps,
 * Rate us, Privacy Policy. Each pair must match an entry in that page's dashboardCards in
 * appConfig.ts. The spread gives this module its own marker and leaves unreadNull as it is for the
 * about page.
 */
export const dashboardModule: DashboardModule = {
  kind: 'dashboard',
  route: routes.dashboard,
  icon: fontAwesomeIcon(0xf00a, true),
  title: 'Trillow Bird Sounds',
  keywords: [],
  navigationKind: 'none',
  menuActions,
  theme: dashboardTheme,
  backgroundImage: 'downloaded_assets/file_1621681869731.jpg',
  showBanner: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: [],
  unread: { ...unreadNull, marker: {} },
  topBar: { enabled: true, extra: null, height: 56, flags: [false, false, false] },
  itemRefs: [
    { ownerRoute: routes.audioPlayer, cardKey: routes.dashboard },
    { ownerRoute: routes.dashboard, cardKey: 'linkcard_1618497946_7975994549' },
    { ownerRoute: routes.dashboard, cardKey: 'linkcard_1618500321_6aaaf3a390' },
    { ownerRoute: routes.customPage, cardKey: routes.dashboard },
  ],
  columnCount: 2,
};

/**
 * The navigationKind is the string 'null', while theme and backgroundImage are real nulls. The
 * publisher's page and e-mail come from the deployment settings, so the text can differ between
 * builds.
 */
export const aboutModule: AboutModule = {
  kind: 'about',
  route: routes.about,
  icon: fontAwesomeIcon(0xf129, true),
  title: 'About',
  keywords: [],
  navigationKind: 'null',
  menuActions,
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  unread: unreadNull,
  publisherName: 'Zorvane Apps',
  publisherPage: deploymentSettings.publisherPage,
  aboutText:
    "Thanks for your interest to know more about us. We're a small and mighty team passionate about Android " +
    'App Development. We build simple, elegant, and focused apps. To know more about us just drop a mail. ' +
    `Email: ${deploymentSettings.publisherEmail}`,
  extraItems: [],
  optionalValues: [null, null, null, null],
};
