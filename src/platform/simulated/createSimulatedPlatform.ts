import type { Platform } from '../platform';
import type { SystemConsole } from '../systemConsole';
import { createBrowserConsole } from '../web/browserConsole';
import { createWindowUncaughtErrors } from '../web/windowUncaughtErrors';
import { androidReleaseName, type DeviceInfo } from '../deviceInfo';
import { isLaunchable, type UrlLauncher } from '../urlLauncher';
import { createWebPlatform } from '../web/createWebPlatform';
import { createFetchHttpClient } from '../web/fetchHttpClient';
import { createHistorySystemBack } from '../web/historySystemBack';
import { createLocalStoragePreferences } from '../web/localStoragePreferences';
import { createPageStorages, type KeyValueStorage } from '../web/pageStorage';
import { createRecordingAnalytics } from '../web/recordingAnalytics';
import { createSimulatedRingtoneSetter } from './simulatedRingtoneSetter';
import { createSimulatedAppReview } from './simulatedAppReview';
import { parseDeviceParameters, type DeviceParameters } from './deviceParameters';
import { simulatedRecord, type SimulatedRecord } from './simulatedRecord';
import { showSimulatedNotice } from './simulatedNotice';
import { createSimulatedFileSaver, createSimulatedShareSheet } from './simulatedFiles';
import { drawPermissionScreen } from './simulatedPermissionScreen';
import { layeredSystemBack } from './simulatedSystemLayers';
import { simulatedWriteSettings } from './simulatedWriteSettings';
import { createTestAdNetwork, createTestConsent } from './testAdNetwork';

const storageKey = 'simulatedDevice.query';
const parameterNames = ['device', 'api', 'ads', 'consent', 'ringtone'];

// The parameters are kept for the browser session, so a reload without them keeps the same phone.
function sessionQuery(session: KeyValueStorage): string {
  const query = window.location.search;
  const params = new URLSearchParams(query);
  if (parameterNames.some((name) => params.has(name))) {
    session.setItem(storageKey, query);
    return query;
  }
  return session.getItem(storageKey) ?? '';
}

/**
 * The browser's platform on a phone simulated in the page: the device, the system's sounds, review
 * dialog, ads and consent answer as the parameters say, and what would leave the app is recorded.
 * `appName` is what the phone's settings screen calls the app.
 */
export function createSimulatedPlatform(
  appName: string,
  chosen?: DeviceParameters,
  systemConsole: SystemConsole = createBrowserConsole(),
): Platform {
  const storages = createPageStorages((line) => systemConsole.warn(line));
  const parameters =
    chosen ?? parseDeviceParameters(sessionQuery(storages.session), (line) => systemConsole.warn(line));
  const record = simulatedRecord();
  // The test ads, the consent form and the settings screen are the phone's own windows: back goes to
  // them while they are up.
  const { systemBack, layers } = layeredSystemBack(
    createHistorySystemBack(createWindowUncaughtErrors().report),
  );
  const writeSettings = simulatedWriteSettings({
    appName,
    record,
    layers,
    storage: storages.session,
    draw: drawPermissionScreen,
  });
  return createWebPlatform(
    {
      device: simulatedDevice(parameters),
      preferences: createLocalStoragePreferences(storages.local),
      // Only Android lets an app change the system sounds; iOS and a plain browser have none to change.
      ringtoneSetter: createSimulatedRingtoneSetter(parameters.ringtone, record, {
        canSetSystemSounds: parameters.device === 'android',
        writeSettings,
      }),
      http: createFetchHttpClient(),
      appReview: createSimulatedAppReview(parameters.device, record),
      ads: createTestAdNetwork({ mode: parameters.ads, record, layers }),
      consent: createTestConsent({ codes: parameters.consent, record, layers }),
    },
    {
      urlLauncher: recordingUrlLauncher(record),
      analytics: createRecordingAnalytics(record),
      systemBack,
      fileSaver: createSimulatedFileSaver(record),
      shareSheet: createSimulatedShareSheet(record),
    },
    systemConsole,
  );
}

function simulatedDevice(parameters: DeviceParameters): DeviceInfo {
  return {
    operatingSystem: parameters.device,
    async androidBuildInfo() {
      if (parameters.device !== 'android') return { apiLevel: undefined, releaseName: undefined };
      return { apiLevel: parameters.api, releaseName: androidReleaseName(parameters.api) };
    },
  } satisfies DeviceInfo;
}

function recordingUrlLauncher(record: SimulatedRecord): UrlLauncher {
  return {
    canLaunch: async (url) => isLaunchable(url),
    async launch(url) {
      record.launchedUrls.push(url);
      showSimulatedNotice(`Simulated phone: the browser opens ${url}`);
      return true;
    },
  } satisfies UrlLauncher;
}
