import type { Platform } from '../platform';
import { createWebDeviceInfo } from './webDeviceInfo';
import { createCapacitorPreferences } from './capacitorPreferences';
import { createPageLifecycle } from './pageLifecycle';
import { createBrowserUrlLauncher } from './browserUrlLauncher';

export function createWebPlatform(): Platform {
  return {
    device: createWebDeviceInfo(),
    preferences: createCapacitorPreferences(),
    lifecycle: createPageLifecycle(),
    urlLauncher: createBrowserUrlLauncher(),
  };
}
