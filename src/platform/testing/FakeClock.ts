import type { Clock } from "../Clock";
import type { TimerHandle, Timers } from "../Timers";

/** A clock and timers that move only when a test says so. */
export class FakeTime implements Clock, Timers {
  private current: number;
  private pending: { at: number; seq: number; callback: () => void; cancelled: boolean }[] = [];
  private seq = 0;

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  start(ms: number, callback: () => void): TimerHandle {
    const timer = { at: this.current + ms, seq: this.seq++, callback, cancelled: false };
    this.pending.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  /** Timers started and neither fired nor cancelled. */
  get pendingCount(): number {
    return this.pending.filter((t) => !t.cancelled).length;
  }

  /** Moves time forward by `ms`, firing due timers in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.pending
        .filter((t) => !t.cancelled && t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.pending = this.pending.filter((t) => t !== due);
      this.current = due.at;
      due.callback();
    }
    this.current = end;
    this.pending = this.pending.filter((t) => !t.cancelled);
  }
}
