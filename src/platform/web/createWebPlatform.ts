import type { Platform } from '../platform';
import { createWebDeviceInfo } from './webDeviceInfo';
import { createCapacitorPreferences } from './capacitorPreferences';
import { createPageLifecycle } from './pageLifecycle';
import { createBrowserUrlLauncher } from './browserUrlLauncher';
import { createOpfsTempFiles } from './opfsTempFiles';
import { createCapacitorRingtoneSetter } from './capacitorRingtoneSetter';
import { createSandboxedFrameWebView } from './sandboxedFrameWebView';

export function createWebPlatform(): Platform {
  return {
    device: createWebDeviceInfo(),
    preferences: createCapacitorPreferences(),
    lifecycle: createPageLifecycle(),
    urlLauncher: createBrowserUrlLauncher(),
    tempFiles: createOpfsTempFiles(),
    ringtoneSetter: createCapacitorRingtoneSetter(),
    webView: createSandboxedFrameWebView(),
  };
}
