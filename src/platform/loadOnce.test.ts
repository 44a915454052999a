/*
 * Checks that one load serves concurrent and later callers alike, and that a rejected load is
 * forgotten, so that the next call starts a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, at once or later', async () => {
    const load = vi.fn(async () => 'code');
    const loaded = loadOnce(load);
    expect(await Promise.all([loaded(), loaded()])).toEqual(['code', 'code']);
    expect(await loaded()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failure, which every caller of that load sees, the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('code');
    const loaded = loadOnce(load);
    const first = [loaded(), loaded()];
    // Both promises share one load, so the single mocked rejection reaches both; had the second
    // call loaded for itself, it would have answered 'code' and failed here.
    for (const call of first) await expect(call).rejects.toThrow('Failed to fetch');
    expect(await loaded()).toBe('code');
    expect(await loaded()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
