import type { AppReview } from '../appReview';
import type { OperatingSystem } from '../deviceInfo';
import type { SimulatedRecord } from './simulatedRecord';
import { showSimulatedNotice } from './simulatedNotice';

/** Only a simulated iPhone has the system's review dialog; each request is counted in the record. */
export function createSimulatedAppReview(
  device: OperatingSystem,
  record: SimulatedRecord,
  notify: (text: string) => void = showSimulatedNotice,
): AppReview {
  return {
    isSupported: async () => device === 'ios',
    async requestReview() {
      if (device !== 'ios') throw new Error('The review dialog is not available on this platform.');
      record.reviewRequests = (record.reviewRequests ?? 0) + 1;
      notify('Simulated phone: the system asks for a review of the app');
    },
  } satisfies AppReview;
}
