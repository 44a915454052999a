/**
 * Shared by the configuration, its rating settings and the store link.
 */
export const appId = 'com.zorvaneapps.trillowbirdsounds.trillowbird.ringtones';
