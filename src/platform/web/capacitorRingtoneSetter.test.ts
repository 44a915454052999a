import { expect, it } from 'vitest';
import { PlatformError } from '../ringtoneSetter';
import { createCapacitorRingtoneSetter } from './capacitorRingtoneSetter';

it('in a browser every operation fails with the platform error "not available on this platform"', async () => {
  const setter = createCapacitorRingtoneSetter();
  for (const operation of Object.values(setter)) {
    const failure = operation('downloaded_assets/a/file.mp3');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('not available on this platform');
  }
});
