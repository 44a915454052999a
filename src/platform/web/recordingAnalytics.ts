import type { Analytics } from '../analytics';

/**
 * No analytics service runs in the browser build: the adapter records the user id it is given in
 * `record`, so a native analytics plug-in can take its place without the app changing.
 */
export function createRecordingAnalytics(record: { analyticsUserId?: string } = {}): Analytics {
  return {
    async setUserId(id) {
      record.analyticsUserId = id;
    },
  } satisfies Analytics;
}
