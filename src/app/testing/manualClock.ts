import type { Clock } from '../../platform/clock';

/**
 * Time that moves only when the test says so; what falls due runs in order as it does. `hold` moves time
 * as a page whose main thread is busy sees it: nothing runs meanwhile, and what fell due runs late, once.
 */
export class ManualClock implements Clock {
  private time: number;
  private tasks: { at: number; run: () => void }[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** The same time as `now`: the test's time never jumps. */
  monotonicNow(): number {
    return this.time;
  }

  schedule(run: () => void, ms: number): () => void {
    const task = { at: this.time + Math.max(0, ms), run };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (let due = this.takeDue(end); due; due = this.takeDue(end)) due.run();
    this.time = end;
  }

  /**
   * As `advance`, for code that awaits between its timers: before anything falls due and after each run,
   * the promise jobs and tasks it started get a real task turn to settle.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    await nextTask();
    for (let due = this.takeDue(end); due; due = this.takeDue(end)) {
      due.run();
      await nextTask();
    }
    this.time = end;
  }

  /** The first task due by `end`, taken off the list with the time moved to it (or late, after a hold). */
  private takeDue(end: number): { run: () => void } | undefined {
    const due = this.tasks.filter((task) => task.at <= end).sort((a, b) => a.at - b.at)[0];
    if (!due) return undefined;
    this.tasks = this.tasks.filter((task) => task !== due);
    this.time = Math.max(this.time, due.at);
    return due;
  }

  /** The page is held for `ms`: time moves, nothing runs; what fell due meanwhile runs when it lets go. */
  hold(ms: number): void {
    this.pass(ms);
    this.advance(0);
  }

  /** Time moves by `ms` and nothing runs yet, as in a held page before its late timers run. */
  pass(ms: number): void {
    this.time += ms;
  }

  /** How many tasks wait to run. */
  get pending(): number {
    return this.tasks.length;
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
