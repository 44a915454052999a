/*
 * Assembles one platform object from three sources: the system bindings passed in, page bindings
 * that overrides may replace, and bindings made here from browser features. Some bindings also
 * serve others: the console takes warnings and goes to the crash reporter, the uncaught-errors
 * binding receives reports from system back and the web view, the temporary files serve the media
 * session, and the assets serve the audio output. Those shared ones exist before the returned
 * object is built, which then exposes the same instances.
 */
import type { Platform } from '../platform';
import { systemClock } from '../clock';
import { createPageLifecycle } from './pageLifecycle';
import { createBrowserUrlLauncher } from './browserUrlLauncher';
import { createSentryCrashReporter } from './sentryCrashReporter';
import { createRecordingAnalytics } from './recordingAnalytics';
import { createHistorySystemBack } from './historySystemBack';
import { lazyTempFiles } from './lazyTempFiles';
import { temporaryDirectoryPath } from './temporaryDirectory';
import { lazyWebView } from './lazyWebView';
import { createHtmlAudioOutput } from './htmlAudioOutput';
import { createCacheStorageSource } from './cacheStorageSource';
import { createBrowserMediaSession } from './browserMediaSession';
import { createDocumentAssetBundle } from './documentAssetBundle';
import { createWebArtworkWorkers } from './webArtworkWorkers';
import { createMediaQueryMotionPreference } from './mediaQueryMotionPreference';
import { createWindowUncaughtErrors } from './windowUncaughtErrors';
import { createBrowserConsole } from './browserConsole';
import { createDownloadFileSaver } from './downloadFileSaver';
import { createWebShareSheet } from './webShareSheet';
import { keepsAppOffline } from './serviceWorker/keepAppOffline';
import { serviceWorkerAppFiles } from './serviceWorker/serviceWorkerAppFiles';

/** The bindings that differ between a plain browser and a phone's Capacitor shell. */
export type SystemBindings = Pick<
  Platform,
  'device' | 'preferences' | 'ringtoneSetter' | 'http' | 'appReview' | 'ads' | 'consent'
>;

/** Page bindings that the simulated phone answers itself: it records what would leave the app. */
export type PageOverrides = Partial<
  Pick<Platform, 'urlLauncher' | 'analytics' | 'systemBack' | 'fileSaver' | 'shareSheet'>
>;

/**
 * Overrides work one by one: given only analytics, the other four page bindings are still made
 * here. Without a systemBack override, each call makes another history binding, so a page should
 * call this once.
 */
export function createWebPlatform(
  system: SystemBindings,
  overrides: PageOverrides = {},
  systemConsole = createBrowserConsole(),
): Platform {
  // The arrow keeps systemConsole as the receiver when warn is handed on as a bare function.
  const warn = (line: string) => systemConsole.warn(line);
  const uncaughtErrors = createWindowUncaughtErrors();
  // The import stays inside a callback, so this function can return its platform without awaiting
  // the module.
  const tempFiles = lazyTempFiles(temporaryDirectoryPath, async () =>
    (await import('./opfsTempFiles')).createOpfsTempFiles(warn),
  );
  // This call reads the page's address, so it comes before createHistorySystemBack takes over the
  // history.
  const assets = createDocumentAssetBundle();
  return {
    ...system,
    lifecycle: createPageLifecycle(),
    // A page binding is made only when none is given: the history binding takes over the page's history
    // as it is made, and a second one would step back through the entries of the first.
    urlLauncher: overrides.urlLauncher ?? createBrowserUrlLauncher(),
    crashReporter: createSentryCrashReporter(systemConsole),
    analytics: overrides.analytics ?? createRecordingAnalytics(),
    systemBack: overrides.systemBack ?? createHistorySystemBack(uncaughtErrors.report),
    tempFiles,
    fileSaver: overrides.fileSaver ?? createDownloadFileSaver(),
    shareSheet: overrides.shareSheet ?? createWebShareSheet(),
    webView: lazyWebView(async () =>
      (await import('./sandboxedFrameWebView')).createSandboxedFrameWebView(warn, uncaughtErrors.report),
    ),
    audioOutput: createHtmlAudioOutput(assets),
    cachingSource: createCacheStorageSource(warn),
    mediaSession: createBrowserMediaSession(tempFiles),
    assets,
    artworkWorkers: createWebArtworkWorkers(),
    motionPreference: createMediaQueryMotionPreference(),
    uncaughtErrors,
    console: systemConsole,
    appFiles: serviceWorkerAppFiles(
      keepsAppOffline() ? { container: navigator.serviceWorker, reload: () => location.reload() } : null,
    ),
    clock: systemClock,
  };
}
