/** A pending one-shot timer. */
export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers. */
export interface Timers {
  /** Calls `callback` once after `ms` milliseconds unless cancelled. */
  start(ms: number, callback: () => void): TimerHandle;
}

export const browserTimers: Timers = {
  start(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
