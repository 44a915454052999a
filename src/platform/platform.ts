import type { AdBridge } from './adBridge';
import type { Analytics } from './analytics';
import type { AppFiles } from './appFiles';
import type { AppReview } from './appReview';
import type { ArtworkWorkers } from './artworkWorker';
import type { AssetBundle } from './assetBundle';
import type { AudioOutput } from './audioOutput';
import type { Clock } from './clock';
import type { CachingSource } from './cachingSource';
import type { ConsentBridge } from './consentBridge';
import type { CrashReporter } from './crashReporter';
import type { DeviceInfo } from './deviceInfo';
import type { FileSaver } from './fileSaver';
import type { HttpClient } from './httpClient';
import type { Lifecycle } from './lifecycle';
import type { MediaSession } from './mediaSession';
import type { MotionPreference } from './motionPreference';
import type { PreferenceStore } from './preferenceStore';
import type { RingtoneSetter } from './ringtoneSetter';
import type { ShareSheet } from './shareSheet';
import type { SystemConsole } from './systemConsole';
import type { SystemBack } from './systemBack';
import type { TempFiles } from './tempFiles';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { WebView } from './webView';

/** Every platform service the app uses, picked once at start-up. */
export interface Platform {
  readonly device: DeviceInfo;
  readonly preferences: PreferenceStore;
  readonly lifecycle: Lifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  readonly systemBack: SystemBack;
  readonly tempFiles: TempFiles;
  readonly ringtoneSetter: RingtoneSetter;
  /** Where the phone's sounds cannot be set, the user saves or shares the sound instead. */
  readonly fileSaver: FileSaver;
  readonly shareSheet: ShareSheet;
  readonly webView: WebView;
  readonly audioOutput: AudioOutput;
  readonly cachingSource: CachingSource;
  readonly mediaSession: MediaSession;
  readonly http: HttpClient;
  readonly appReview: AppReview;
  /** The ad SDK: interstitials and banners. */
  readonly ads: AdBridge;
  /** The ad network's user-consent service. */
  readonly consent: ConsentBridge;
  readonly assets: AssetBundle;
  readonly artworkWorkers: ArtworkWorkers;
  readonly motionPreference: MotionPreference;
  readonly uncaughtErrors: UncaughtErrors;
  /** The app's own files kept for offline use, and the new versions that wait to take over. */
  readonly appFiles: AppFiles;
  /** The time, and what the app does later: the one way to read the one and schedule the other. */
  readonly clock: Clock;
  /** The developer's log that every build keeps (the browser's console). */
  readonly console: SystemConsole;
}
