import type { Platform } from '../platform';
import { androidReleaseName, type DeviceInfo } from '../deviceInfo';
import { isLaunchable, type UrlLauncher } from '../urlLauncher';
import { createLocalStoragePreferences } from '../web/localStoragePreferences';
import { createPageLifecycle } from '../web/pageLifecycle';
import { createSentryCrashReporter } from '../web/sentryCrashReporter';
import { createRecordingAnalytics } from '../web/recordingAnalytics';
import { createHistorySystemBack } from '../web/historySystemBack';
import { createOpfsTempFiles } from '../web/opfsTempFiles';
import { lazyWebView } from '../web/lazyWebView';
import { createHtmlAudioOutput } from '../web/htmlAudioOutput';
import { createCacheStorageSource } from '../web/cacheStorageSource';
import { createBrowserMediaSession } from '../web/browserMediaSession';
import { createDocumentAssetBundle } from '../web/documentAssetBundle';
import { createWebArtworkWorkers } from '../web/webArtworkWorkers';
import { createMediaQueryMotionPreference } from '../web/mediaQueryMotionPreference';
import { createWindowUncaughtErrors } from '../web/windowUncaughtErrors';
import { createFetchHttpClient } from '../web/fetchHttpClient';
import { createSimulatedRingtoneSetter } from './simulatedRingtoneSetter';
import { createSimulatedAppReview } from './simulatedAppReview';
import { parseDeviceParameters, type DeviceParameters } from './deviceParameters';
import { simulatedRecord } from './simulatedRecord';
import { showSimulatedNotice } from './simulatedNotice';
import { layeredSystemBack } from './simulatedSystemLayers';
import { createTestAdNetwork, createTestConsent } from './testAdNetwork';

const storageKey = 'simulatedDevice.query';
const parameterNames = ['device', 'api', 'ads', 'consent', 'ringtone'];

// The parameters are kept for the browser session, so a reload without them keeps the same phone.
function sessionQuery(): string {
  const query = window.location.search;
  const params = new URLSearchParams(query);
  if (parameterNames.some((name) => params.has(name))) {
    sessionStorage.setItem(storageKey, query);
    return query;
  }
  return sessionStorage.getItem(storageKey) ?? '';
}

export function createSimulatedPlatform(
  parameters: DeviceParameters = parseDeviceParameters(sessionQuery()),
): Platform {
  const record = simulatedRecord();
  const device: DeviceInfo = {
    operatingSystem: parameters.device,
    async androidBuildInfo() {
      if (parameters.device !== 'android') return { apiLevel: undefined, releaseName: undefined };
      return { apiLevel: parameters.api, releaseName: androidReleaseName(parameters.api) };
    },
  };
  const urlLauncher: UrlLauncher = {
    canLaunch: async (url) => isLaunchable(url),
    async launch(url) {
      record.launchedUrls.push(url);
      showSimulatedNotice(`Simulated phone: the browser opens ${url}`);
      return true;
    },
  };
  const tempFiles = createOpfsTempFiles();
  // The test ads and the consent form are the phone's own windows: back goes to them while they are up.
  const { systemBack, layers } = layeredSystemBack(createHistorySystemBack());
  const assets = createDocumentAssetBundle();
  return {
    device,
    preferences: createLocalStoragePreferences(),
    lifecycle: createPageLifecycle(),
    urlLauncher,
    crashReporter: createSentryCrashReporter(),
    analytics: createRecordingAnalytics(record),
    systemBack,
    tempFiles,
    ringtoneSetter: createSimulatedRingtoneSetter(parameters.ringtone, record),
    webView: lazyWebView(async () =>
      (await import('../web/sandboxedFrameWebView')).createSandboxedFrameWebView(),
    ),
    audioOutput: createHtmlAudioOutput(assets),
    cachingSource: createCacheStorageSource(),
    mediaSession: createBrowserMediaSession(tempFiles),
    http: createFetchHttpClient(),
    appReview: createSimulatedAppReview(parameters.device, record),
    ads: createTestAdNetwork({ mode: parameters.ads, record, layers }),
    consent: createTestConsent({ codes: parameters.consent, record, layers }),
    assets,
    artworkWorkers: createWebArtworkWorkers(),
    motionPreference: createMediaQueryMotionPreference(),
    uncaughtErrors: createWindowUncaughtErrors(),
  };
}
