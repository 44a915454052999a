/*
 * Keeps the wording, icon and setter calls of each system sound in one table, and works out from a
 * module's flags which of them to offer. The set-as action builds its entries from the offered
 * kinds, and the run that an entry starts looks its kind up here again, so neither has to branch
 * on the kind.
 */
import { materialIcon, type IconRef } from '../../app/icons/iconRef';
import type { RingtoneSetter, SystemSound } from '../../platform/ringtoneSetter';

/** The system sound that "Set as" changes. */
export type RingtoneKind = SystemSound;

interface KindTexts {
  /** Used in the version dialog. */
  readonly word: string;
  /** Used in the success message. */
  readonly label: string;
  readonly entry: string;
  readonly icon: IconRef;
  readonly fromAsset: (setter: RingtoneSetter, assetPath: string) => Promise<boolean>;
  readonly fromNetwork: (setter: RingtoneSetter, url: string) => Promise<boolean>;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: {
    word: 'ringtone',
    label: 'Ringtone',
    entry: 'Set as ringtone',
    icon: materialIcon(0xe4a9),
    fromAsset: (setter, path) => setter.setRingtoneFromAsset(path),
    fromNetwork: (setter, url) => setter.setRingtoneFromNetwork(url),
  },
  notification: {
    word: 'notification',
    label: 'Notification',
    entry: 'Set as notification',
    icon: materialIcon(0xee78),
    fromAsset: (setter, path) => setter.setNotificationFromAsset(path),
    fromNetwork: (setter, url) => setter.setNotificationFromNetwork(url),
  },
  alarm: {
    word: 'alarm',
    label: 'Alarm',
    entry: 'Set as alarm',
    icon: materialIcon(0xe072),
    fromAsset: (setter, path) => setter.setAlarmFromAsset(path),
    fromNetwork: (setter, url) => setter.setAlarmFromNetwork(url),
  },
};

/** The kinds a module offers, in menu order; the ringtone always. */
export function offeredKinds(flags: { readonly setAsNotification: boolean; readonly setAsAlarm: boolean }) {
  // With no flag set the list has one kind, which setAsAction turns into a plain button instead of
  // a menu.
  const kinds: RingtoneKind[] = ['ringtone'];
  if (flags.setAsNotification) kinds.push('notification');
  if (flags.setAsAlarm) kinds.push('alarm');
  return kinds;
}
