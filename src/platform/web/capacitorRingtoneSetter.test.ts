/*
 * Checks both sides of the ringtone setter: the shell name alone decides the flag, and outside a
 * phone the operations reject.
 */
import { expect, it } from 'vitest';
import { PlatformError } from '../ringtoneSetter';
import { createCapacitorRingtoneSetter } from './capacitorRingtoneSetter';

it.each([
  ['android', true],
  ['ios', false],
] as const)('in the %s shell says whether it can set the system sounds (%s)', (shell, can) => {
  expect(createCapacitorRingtoneSetter(shell).canSetSystemSounds).toBe(can);
});

it('fails every operation in a browser, where only its native side could work, with the platform error "not available on this platform"', async () => {
  const { canSetSystemSounds: _, ...operations } = createCapacitorRingtoneSetter('android');
  // Without this count, an object with no operations would skip the loop and pass unchecked.
  expect(Object.keys(operations)).toHaveLength(6);
  for (const operation of Object.values(operations)) {
    // One promise serves both expectations, so they examine the same rejection.
    const failure = operation('downloaded_assets/a/file.mp3');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('not available on this platform');
  }
});
