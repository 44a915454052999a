/*
 * Checks the countdown's text, and the timer's ticking against a fake clock. The timer cases share
 * setUp, which records every published state as a text and hands in a mocked pause. Advancing the
 * clock then drives the ticks without real waiting; it must be faked before start creates the
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText } from './countdownText';
import { SleepTimer } from './sleepTimer';

const s = 1_000_000;

describe('countdownText', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [59 * s, '0 min : 59 sec'],
    [3 * s, '0 min : 3 sec'],
    [(59 * 60 + 59) * s, '59 min : 59 sec'],
    [3900 * s, '1 hours : 5 min : 0 sec'],
    [(3600 + 29 * 60 + 59) * s, '1 hours : 29 min : 59 sec'],
    [(25 * 3600 + 1) * s, '25 hours : 0 min : 1 sec'],
    // Parts of a second are not shown.
    [2.9 * s, '0 min : 2 sec'],
  ])('%d µs reads %s', (micros, text) => {
    expect(countdownText(micros)).toBe(text);
  });
});

describe('SleepTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const pause = vi.fn(async () => {});
    const timer = new SleepTimer(pause);
    const faces: string[] = [];
    timer.state$.subscribe((state) =>
      faces.push(state.running ? countdownText(state.remainingMicros) : 'Sleep timer'),
    );
    return { timer, pause, faces };
  }

  it('counts 3 seconds down to zero and pauses one tick after the display reaches zero', () => {
    const { timer, pause, faces } = setUp();
    timer.setRemaining(3 * s);
    timer.start();
    vi.advanceTimersByTime(3000);
    // Three ticks take 3 s to 2, 1 and 0. The pause belongs to the fourth tick, the one that finds
    // zero.
    expect(pause).not.toHaveBeenCalled();
    expect(faces.at(-1)).toBe('0 min : 0 sec');
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    // Compared as sets, because the idle text comes more than once: setRemaining changes the state
    // before the countdown runs.
    expect(new Set(faces)).toEqual(
      new Set(['Sleep timer', '0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']),
    );
    expect(faces.at(-1)).toBe('Sleep timer');
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('started untouched on a fresh screen, pauses one second later', () => {
    const { timer, pause } = setUp();
    // The remaining time is still zero, so the very first tick pauses.
    timer.start();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.state.running).toBe(false);
  });

  it('after one tick of 1:30:00 shows 1 hours : 29 min : 59 sec', () => {
    const { timer, faces } = setUp();
    timer.setRemaining(5400 * s);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(faces.at(-1)).toBe('1 hours : 29 min : 59 sec');
  });

  it('cancelled, leaves playback alone and keeps the time left for the next start', () => {
    const { timer, pause } = setUp();
    timer.setRemaining(10 * s);
    timer.start();
    vi.advanceTimersByTime(4000);
    timer.cancel();
    vi.advanceTimersByTime(60_000);
    expect(pause).not.toHaveBeenCalled();
    expect(timer.state).toEqual({ running: false, remainingMicros: 6 * s });
    timer.start();
    // Six ticks use up the 6 s that were kept, and the seventh pauses.
    vi.advanceTimersByTime(7000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a fraction of a second left still reaches zero and pauses', () => {
    const { timer, pause } = setUp();
    timer.setRemaining(1.5 * s);
    timer.start();
    // 1.5 s goes to 0.5 s, then is held at 0 instead of going negative, and the third tick pauses.
    vi.advanceTimersByTime(3000);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
