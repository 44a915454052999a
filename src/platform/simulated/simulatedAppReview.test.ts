/*
 * Checks the simulated review dialog by device: iOS counts and announces each request, the others
 * reject it.
 */
import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../deviceInfo';
import { createSimulatedAppReview } from './simulatedAppReview';
import type { SimulatedRecord } from './simulatedRecord';

/**
 * `reviewRequests` is left out on purpose: the count starts from undefined, so two requests give
 * 1, then 2.
 */
const newRecord = (): SimulatedRecord => ({ launchedUrls: [], systemSounds: [] });

describe('createSimulatedAppReview', () => {
  it('on a simulated iPhone is supported and counts each request', async () => {
    const record = newRecord();
    const notices: string[] = [];
    const review = createSimulatedAppReview('ios', record, (text) => notices.push(text));

    expect(await review.isSupported()).toBe(true);
    await review.requestReview();
    await review.requestReview();

    expect(record.reviewRequests).toBe(2);
    expect(notices).toHaveLength(2);
  });

  it.each<OperatingSystem>(['android', 'web'])(
    'on %s is unsupported and refuses a request',
    async (device) => {
      const record = newRecord();
      const review = createSimulatedAppReview(device, record, () => {});

      expect(await review.isSupported()).toBe(false);
      await expect(review.requestReview()).rejects.toThrow('not available');
      // Still undefined rather than 0, because the refusal is thrown before the count is touched.
      expect(record.reviewRequests).toBeUndefined();
    },
  );
});
