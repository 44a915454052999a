/*
 * Checks the sleep timer's countdown and the label that shows it, with time moved by hand so that
 * no test waits. The label cases call the formatter directly; the timer cases build a fresh timer,
 * clock and pause spy through a shared set-up, which also records the label changes. Durations
 * given to the timer are in microseconds, while the clock moves in milliseconds. The later cases
 * let the clock run on while ticks come late, and expect the countdown to follow the clock rather
 * than the number of ticks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../app/testing/manualClock';
import { countdownText } from './countdownText';
import { SleepTimer } from './sleepTimer';

const s = 1_000_000;

describe('countdownText', () => {
  // Hours do not wrap at a day: 90,001 s gives 25 hours, and 1500 whole minutes % 60 leaves 0 min.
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
  function setUp() {
    const clock = new ManualClock(1_700_000_000_000);
    const pause = vi.fn(async () => {});
    const timer = new SleepTimer(pause, clock);
    const faces: string[] = [];
    // What the button shows, each face once as it changes.
    timer.state$.subscribe((state) => {
      const face = state.running ? countdownText(state.remainingMicros) : 'Sleep timer';
      // The holder replays its current state on subscribing, so the list opens with the idle face.
      // Setting the time before the start changes the state but not the face, and is dropped here.
      if (face !== faces.at(-1)) faces.push(face);
    });
    return { timer, pause, faces, clock };
  }

  it('counts 3 seconds down to zero and pauses one tick after the display reaches zero', () => {
    const { timer, pause, faces, clock } = setUp();
    timer.setRemaining(3 * s);
    timer.start();
    clock.advance(3000);
    // 3 s makes tick 4 the pausing one: ticks 1 to 3 show 2, 1 and 0 s, so nothing pauses at 3000
    // ms.
    expect(pause).not.toHaveBeenCalled();
    expect(faces.at(-1)).toBe('0 min : 0 sec');
    clock.advance(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(faces).toEqual([
      'Sleep timer',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
      'Sleep timer',
    ]);
    clock.advance(10_000);
    expect(pause).toHaveBeenCalledTimes(1);
    // The pausing tick schedules no further wake, so the clock is left with nothing to run.
    expect(clock.pending).toBe(0);
  });

  it('started untouched on a fresh screen, pauses one second later', () => {
    const { timer, pause, clock } = setUp();
    // The remaining time is still 0 here, so the pausing tick is ceil(0) + 1 = 1.
    timer.start();
    clock.advance(999);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.state.running).toBe(false);
  });

  it('after one tick of 1:30:00 shows 1 hours : 29 min : 59 sec', () => {
    const { timer, faces, clock } = setUp();
    timer.setRemaining(5400 * s);
    timer.start();
    clock.advance(1000);
    expect(faces.at(-1)).toBe('1 hours : 29 min : 59 sec');
  });

  it('cancelled, leaves playback alone and keeps the time left for the next start', () => {
    const { timer, pause, clock } = setUp();
    timer.setRemaining(10 * s);
    timer.start();
    clock.advance(4000);
    timer.cancel();
    clock.advance(60_000);
    expect(pause).not.toHaveBeenCalled();
    expect(timer.state).toEqual({ running: false, remainingMicros: 6 * s });
    timer.start();
    // The restart counts from the 6 s kept, so the pause is due at tick 7, 7000 ms after the
    // second start.
    clock.advance(6999);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a fraction of a second left still reaches zero and pauses', () => {
    const { timer, pause, faces, clock } = setUp();
    timer.setRemaining(1.5 * s);
    timer.start();
    clock.advance(2000);
    // Tick 1 leaves 0.5 s, which already reads as 0 sec; tick 2 would go to -0.5 s and is clamped
    // to 0. The pause comes at tick ceil(1.5) + 1 = 3.
    expect(faces.at(-1)).toBe('0 min : 0 sec');
    clock.advance(1000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  describe('on a page whose main thread is held, catches up the ticks it missed', () => {
    it('held twice for 2.5 s, a 6-second timer still pauses 7 s after Ok', () => {
      const { timer, pause, faces, clock } = setUp();
      timer.setRemaining(6 * s);
      timer.start();
      clock.advance(500);
      clock.hold(2500);
      // The clock stands at 3000 ms, so the late tick counts as the third and leaves 6 - 3 = 3 s.
      expect(faces.at(-1)).toBe('0 min : 3 sec');
      clock.advance(500);
      clock.hold(2500);
      expect(faces.at(-1)).toBe('0 min : 0 sec');
      clock.advance(999);
      expect(pause).not.toHaveBeenCalled();
      clock.advance(1);
      expect(pause).toHaveBeenCalledTimes(1);
      expect(faces.at(-1)).toBe('Sleep timer');
    });

    // The pausing tick is 30 + 1 = 31, so a 30,000 ms hold ends on the zero display and 31,000 ms
    // is the first that pauses. Far longer holds still pause just once.
    it.each([
      // held from Ok for, time left shown when it lets go, paused then
      [3000, '0 min : 27 sec', false],
      [10_000, '0 min : 20 sec', false],
      [30_000, '0 min : 0 sec', false],
      [31_000, 'Sleep timer', true],
      [600_000, 'Sleep timer', true],
    ])('a 30-second timer held for %d ms shows %s', (heldMs, face, paused) => {
      const { timer, pause, faces, clock } = setUp();
      timer.setRemaining(30 * s);
      timer.start();
      clock.hold(heldMs);
      expect(faces.at(-1)).toBe(face);
      expect(pause).toHaveBeenCalledTimes(paused ? 1 : 0);
    });

    it('the next tick after a hold keeps to the second of the start, not of the late tick', () => {
      const { timer, faces, clock } = setUp();
      timer.setRemaining(30 * s);
      timer.start();
      clock.advance(200);
      clock.hold(1500);
      expect(faces.at(-1)).toBe('0 min : 29 sec');
      // The late tick ran at 1700 ms as tick 1, and tick 2 is due at 2000 ms from the start, so
      // its delay is 300 ms, not a full second.
      clock.advance(299);
      expect(faces.at(-1)).toBe('0 min : 29 sec');
      clock.advance(1);
      expect(faces.at(-1)).toBe('0 min : 28 sec');
    });

    it('cancelled after a hold, keeps the time left by the clock', () => {
      const { timer, pause, clock } = setUp();
      timer.setRemaining(10 * s);
      timer.start();
      clock.advance(1000);
      clock.pass(4000);
      timer.cancel();
      // Cancelling works out the ticks from the clock itself: 5000 ms make 5, leaving 10 - 5 = 5
      // s, even though the last tick to run may have stored more.
      expect(timer.state).toEqual({ running: false, remainingMicros: 5 * s });
      clock.advance(60_000);
      expect(pause).not.toHaveBeenCalled();
    });
  });
});
