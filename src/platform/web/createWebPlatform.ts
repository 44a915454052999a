import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform';
import { createWebDeviceInfo } from './webDeviceInfo';
import { createCapacitorPreferences } from './capacitorPreferences';
import { createPageLifecycle } from './pageLifecycle';
import { createBrowserUrlLauncher } from './browserUrlLauncher';
import { createSentryCrashReporter } from './sentryCrashReporter';
import { createRecordingAnalytics } from './recordingAnalytics';
import { createHistorySystemBack } from './historySystemBack';
import { createOpfsTempFiles } from './opfsTempFiles';
import { createCapacitorRingtoneSetter } from './capacitorRingtoneSetter';
import { lazyWebView } from './lazyWebView';
import { createHtmlAudioOutput } from './htmlAudioOutput';
import { createCacheStorageSource } from './cacheStorageSource';
import { createBrowserMediaSession } from './browserMediaSession';
import { createDocumentAssetBundle } from './documentAssetBundle';
import { createWebArtworkWorkers } from './webArtworkWorkers';
import { createMediaQueryMotionPreference } from './mediaQueryMotionPreference';
import { createWindowUncaughtErrors } from './windowUncaughtErrors';
import { createFetchHttpClient } from './fetchHttpClient';
import { createCapacitorHttpClient } from './capacitorHttpClient';
import { createCapacitorAppReview } from './capacitorAppReview';
import { createAdmobAds, createAdmobConsent } from './admobAds';
import { createBrowserAds, createBrowserConsent } from './browserAds';

export function createWebPlatform(): Platform {
  const tempFiles = createOpfsTempFiles();
  const assets = createDocumentAssetBundle();
  return {
    device: createWebDeviceInfo(),
    preferences: createCapacitorPreferences(),
    lifecycle: createPageLifecycle(),
    urlLauncher: createBrowserUrlLauncher(),
    crashReporter: createSentryCrashReporter(),
    analytics: createRecordingAnalytics(),
    systemBack: createHistorySystemBack(),
    tempFiles,
    ringtoneSetter: createCapacitorRingtoneSetter(),
    webView: lazyWebView(async () => (await import('./sandboxedFrameWebView')).createSandboxedFrameWebView()),
    audioOutput: createHtmlAudioOutput(assets),
    cachingSource: createCacheStorageSource(),
    mediaSession: createBrowserMediaSession(tempFiles),
    http: Capacitor.isNativePlatform() ? createCapacitorHttpClient() : createFetchHttpClient(),
    appReview: createCapacitorAppReview(),
    ...adServices(),
    assets,
    artworkWorkers: createWebArtworkWorkers(),
    motionPreference: createMediaQueryMotionPreference(),
    uncaughtErrors: createWindowUncaughtErrors(),
  };
}

// The ad plug-in's web side is a stub that logs and answers canned consent, so a browser gets none.
function adServices(): Pick<Platform, 'ads' | 'consent'> {
  const system = Capacitor.getPlatform();
  if (system === 'android' || system === 'ios') {
    return { ads: createAdmobAds(), consent: createAdmobConsent(system) };
  }
  return { ads: createBrowserAds(), consent: createBrowserConsent() };
}
