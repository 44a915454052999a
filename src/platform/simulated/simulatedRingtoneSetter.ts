import {
  PlatformError,
  ringtoneSetterOver,
  writeSettingsNotGranted,
  type RingtoneSetter,
} from '../ringtoneSetter';
import type { RingtoneOutcome } from './deviceParameters';
import type { SimulatedRecord } from './simulatedRecord';

/** A phone whose setter answers as the `ringtone` parameter says; what it set goes to the record. */
export function createSimulatedRingtoneSetter(
  outcome: RingtoneOutcome,
  record: SimulatedRecord,
): RingtoneSetter {
  return ringtoneSetterOver({
    async setSound(change) {
      switch (outcome) {
        case 'ok':
          record.systemSounds.push({ ...change });
          return { set: true };
        case 'false':
          return { set: false };
        case 'denied':
          throw new PlatformError(
            `com.zorvane.trillow ${writeSettingsNotGranted}`,
            'java.lang.SecurityException',
          );
        case 'error':
          throw new PlatformError('Simulated ringtone setter failure', 'IOException');
      }
    },
  });
}
