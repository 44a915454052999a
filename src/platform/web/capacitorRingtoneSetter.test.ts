/*
 * Checks the ringtone binding where no native side exists, so that each call lands in the
 * plug-in's web class and rejects.
 */
import { expect, it } from 'vitest';
import { PlatformError } from '../ringtoneSetter';
import { createCapacitorRingtoneSetter } from './capacitorRingtoneSetter';

it('says it can set the system sounds, which only its native side does: in a browser every operation fails with the platform error "not available on this platform"', async () => {
  const { canSetSystemSounds, ...operations } = createCapacitorRingtoneSetter();
  expect(canSetSystemSounds).toBe(true);
  // Guards the loop below, which would pass without checking anything if the binding exposed no
  // operations.
  expect(Object.keys(operations)).toHaveLength(6);
  for (const operation of Object.values(operations)) {
    const failure = operation('downloaded_assets/a/file.mp3');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('not available on this platform');
  }
});
