import { Capacitor } from '@capacitor/core';
import { AppReview as AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { AppReview } from '../appReview';

/**
 * The store's review sheet through the app-review plug-in on a phone. A browser has none: it answers
 * unsupported, and a request fails there with the plug-in's "not implemented".
 */
export function createCapacitorAppReview(
  plugin: Pick<typeof AppReviewPlugin, 'requestReview'> = AppReviewPlugin,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): AppReview {
  return {
    isSupported: async () => isNative(),
    requestReview: () => plugin.requestReview(),
  } satisfies AppReview;
}
