import {
  PlatformError,
  ringtoneSetterOver,
  writeSettingsNotGranted,
  type RingtoneSetter,
} from '../ringtoneSetter';
import type { RingtoneOutcome } from './deviceParameters';
import type { SimulatedRecord } from './simulatedRecord';
import type { WriteSettingsPermission } from './simulatedWriteSettings';

/**
 * A phone whose setter answers as the `ringtone` parameter says; what it set goes to the record. With
 * "denied" the app lacks the permission to write settings until the user allows it on the system's
 * screen, which the refusal opens, as on Android. Where system sounds cannot be set (`device=ios` or
 * `device=web`) every change fails, as it does there.
 */
export function createSimulatedRingtoneSetter(
  outcome: RingtoneOutcome,
  record: SimulatedRecord,
  phone: { readonly canSetSystemSounds: boolean; readonly writeSettings: WriteSettingsPermission },
): RingtoneSetter {
  return ringtoneSetterOver(
    {
      async setSound(change) {
        if (!phone.canSetSystemSounds) {
          throw new PlatformError('not available on this platform', 'UNAVAILABLE');
        }
        switch (outcome) {
          case 'ok':
            record.systemSounds.push({ ...change });
            return { set: true };
          case 'false':
            return { set: false };
          case 'denied':
            if (phone.writeSettings.allowed()) {
              record.systemSounds.push({ ...change });
              return { set: true };
            }
            phone.writeSettings.openScreen();
            throw new PlatformError(
              `com.zorvane.trillow ${writeSettingsNotGranted}`,
              'java.lang.SecurityException',
            );
          case 'error':
            throw new PlatformError('Simulated ringtone setter failure', 'IOException');
        }
      },
    },
    { canSetSystemSounds: phone.canSetSystemSounds },
  );
}
