/*
 * Builds the settings with which the player screen starts the service, and checks settings that
 * arrive as unknown data. The queue travels as a list of maps under params.data; the check wants
 * that list and two usable time spans, and returns the same object, not a copy.
 */
import type { AudioServiceStartSettings } from './audioServiceClient';
import { queueItemToMap } from './mediaItemMap';
import type { QueueItem } from './queueItem';

/** How the player screen starts the service: the queue under params.data, and the notification's looks. */
export function playerStartSettings(queue: readonly QueueItem[]): AudioServiceStartSettings {
  return {
    params: { data: queue.map(queueItemToMap) },
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    androidNotificationColor: 0xff2196f3,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: false,
    androidResumeOnClick: true,
    androidStopForegroundOnPause: false,
    androidEnableQueue: true,
    androidArtDownscaleSize: null,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
  };
}

/** Checks the settings a start request carries; the queue maps themselves are checked as they are rebuilt. */
export function parseStartSettings(raw: unknown): AudioServiceStartSettings {
  const settings = raw as Partial<AudioServiceStartSettings> | null;
  if (typeof settings !== 'object' || settings === null) throw new TypeError('Start settings are missing');
  // Missing params end here as well, with the same message as a data value that is not a list.
  if (!Array.isArray(settings.params?.data)) throw new TypeError('Start settings have no params.data list');
  for (const key of ['fastForwardIntervalMs', 'rewindIntervalMs'] as const) {
    const value = settings[key];
    // NaN and Infinity are numbers by type, so they need the finite check; JSON.stringify shows
    // both as null in the message. Zero is accepted.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new TypeError(`Start setting "${key}" is not a time span: ${JSON.stringify(value)}`);
    }
  }
  return settings as AudioServiceStartSettings;
}
