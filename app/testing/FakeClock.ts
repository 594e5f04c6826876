/*
 * Keeps a time that stands still until `set` or `advance` moves it, with pending timers in a list
 * that `advance` works through. `settle` does not touch that time; it yields real event loop turns
 * so that awaiting code can catch up.
 */
import type { Clock, TimerHandle } from '../platform/clock/Clock';

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: { id: number; at: number; fn: () => void }[] = [];

  constructor(start: Date | number = new Date(2026, 11, 23, 10, 0, 0)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  /**
   * Runs no timers, even overdue ones; those wait for the next `advance`.
   */
  set(date: Date): void {
    this.time = date.getTime();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, running each timer that falls due, in order. */
  advance(ms: number): void {
    const until = this.time + ms;
    // The list is searched afresh each round, so timers set by callbacks count too: in
    // `advance(100)`, one firing at 50 that sets another for 30 ms gets it run at 80.
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= until)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = until;
  }
}

/** Lets every pending promise continuation run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
