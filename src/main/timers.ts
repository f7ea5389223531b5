// Clock and timers for host classes, injectable so tests can move time by hand.

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  now(): number;
  /** Runs once after the delay. Never keeps the process alive. */
  after(ms: number, fn: () => void): TimerHandle;
  /** Runs every period. Never keeps the process alive. */
  every(ms: number, fn: () => void): TimerHandle;
}

/** The process's own clock and timers, each unref'd: a pending check never holds the app open. */
export const systemTimers: Timers = {
  now: () => Date.now(),
  after(ms, fn) {
    const timer = setTimeout(fn, ms);
    timer.unref();
    return { cancel: () => clearTimeout(timer) };
  },
  every(ms, fn) {
    const timer = setInterval(fn, ms);
    timer.unref();
    return { cancel: () => clearInterval(timer) };
  },
};
