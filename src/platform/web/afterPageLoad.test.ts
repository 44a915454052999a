/*
 * Checks that afterPageLoad starts its callback at the load event or at the wait limit, whichever
 * comes first, and only once, with fake timers standing in for the real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageLoad, pageLoadWaitLimitMs } from './afterPageLoad';

describe('afterPageLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A document that is already complete would run the callback at once, and neither the timer
    // nor the load listener would be set up.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  });
  afterEach(() => vi.useRealTimers());

  it('runs once the page has loaded, and not again when the wait limit passes', () => {
    const run = vi.fn();
    afterPageLoad(run);
    vi.advanceTimersByTime(pageLoadWaitLimitMs - 1);
    expect(run).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(pageLoadWaitLimitMs);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // A picture whose request never answers keeps the page from loading.
  it('runs at the wait limit when the page never loads, and not again if it loads later', () => {
    const run = vi.fn();
    afterPageLoad(run);
    vi.advanceTimersByTime(pageLoadWaitLimitMs);
    expect(run).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('load'));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
