// Test helper: a clock and timers that only move when the test says so.
import type { TimerHandle, Timers } from './timers';

interface Pending {
  at: number;
  period: number | null;
  fn: () => void;
  cancelled: boolean;
}

export class ManualTimers implements Timers {
  #now: number;
  #pending: Pending[] = [];

  constructor(start = 1_700_000_000_000) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  after(ms: number, fn: () => void): TimerHandle {
    return this.#add(ms, null, fn);
  }

  every(ms: number, fn: () => void): TimerHandle {
    return this.#add(ms, ms, fn);
  }

  /** Timers still waiting to fire. */
  get pendingCount(): number {
    return this.#pending.filter((timer) => !timer.cancelled).length;
  }

  /** Moves the clock on, firing every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const due = this.#pending.filter((timer) => !timer.cancelled && timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.#now = due.at;
      if (due.period === null) due.cancelled = true;
      else due.at += due.period;
      due.fn();
    }
    this.#now = end;
    this.#pending = this.#pending.filter((timer) => !timer.cancelled);
  }

  #add(ms: number, period: number | null, fn: () => void): TimerHandle {
    const timer: Pending = { at: this.#now + ms, period, fn, cancelled: false };
    this.#pending.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }
}
