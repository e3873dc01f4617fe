/**
 * Decides whether a page's request to act (open a screen or an outside address, add to or move through
 * the history, refresh) comes from the user, from what the app can trust: the browser gives the app's
 * own document transient activation when the user taps inside a page's frame, and nothing a page's
 * script does can give it. One tap is good for one act: taking it spends the activation of the whole
 * window, pages included (an input's `showPicker()` consumes it; an input that is in no document shows
 * nothing), so the next act needs the user's next tap. Where the browser cannot spend it, an act less
 * than `spacingMs` after the last one is refused instead.
 */
export class TapGate {
  private lastAct = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly win: Window,
    private readonly now: () => number = () => win.performance.now(),
    private readonly spacingMs = TAP_SPACING_MS,
  ) {}

  /** Whether the user is tapping the app now. */
  get active(): boolean {
    return this.win.navigator.userActivation?.isActive === true;
  }

  /** Takes the current tap for one act; false when there is none, or it was already spent. */
  take(): boolean {
    if (!this.active) return false;
    if (this.spend()) {
      this.spendLate();
      return true;
    }
    const now = this.now();
    if (now - this.lastAct < this.spacingMs) return false;
    this.lastAct = now;
    return true;
  }

  /**
   * Calls `then` with whether the user tapped for this: at once when the app is active, else as soon
   * as activation arrives within `ACTIVATION_LAG_MS` (the browser tells the app of a tap in a frame a
   * moment after the frame's own messages may arrive), or with false then.
   */
  wait(then: (tapped: boolean) => void): void {
    if (this.take()) {
      then(true);
      return;
    }
    const start = this.now();
    const check = () => {
      if (this.take()) then(true);
      else if (this.now() - start >= ACTIVATION_LAG_MS) then(false);
      else this.win.setTimeout(check, 8);
    };
    this.win.setTimeout(check, 8);
  }

  /**
   * The tap's activation may reach the app only after the message it caused (and after an earlier
   * tap's was spent for it): what arrives within `ACTIVATION_LAG_MS` is the same tap, spent too.
   */
  private spendLate(): void {
    const start = this.now();
    const mop = () => {
      if (this.active) this.spend();
      if (this.now() - start < ACTIVATION_LAG_MS) this.win.setTimeout(mop, 8);
    };
    this.win.setTimeout(mop, 8);
  }

  /** Spends the window's activation; false when the browser offers no way to. */
  private spend(): boolean {
    const input = this.win.document.createElement("input");
    if (typeof input.showPicker !== "function") return false;
    try {
      input.showPicker();
    } catch {
      return false;
    }
    return !this.active;
  }
}

/** How long after a frame's message the app may still learn of the tap that caused it. */
export const ACTIVATION_LAG_MS = 150;

/** Where a tap cannot be spent: the least time between two acts of pages. */
export const TAP_SPACING_MS = 500;

const gates = new WeakMap<Window, TapGate>();

/**
 * The gate of the app's window: one for all its web views, so a page cannot act again through the
 * screen its tap opened.
 */
export function tapGateOf(win: Window): TapGate {
  let gate = gates.get(win);
  if (!gate) {
    gate = new TapGate(win);
    gates.set(win, gate);
  }
  return gate;
}

/**
 * Counts a frame's messages and drops those beyond what a user's page sends (scrolls, a pull, a tap's
 * navigation): `rate` a second on average, bursts of `burst`. Taking is a few arithmetic operations,
 * so a flood costs the app next to nothing.
 */
export class MessageBudget {
  private tokens: number;
  private at: number;
  /** Messages refused so far. */
  dropped = 0;

  constructor(
    private readonly now: () => number,
    private readonly rate = 120,
    private readonly burst = 240,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  /** Whether one more message may be handled now. */
  take(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.at) * this.rate) / 1000);
    this.at = now;
    if (this.tokens < 1) {
      this.dropped++;
      return false;
    }
    this.tokens -= 1;
    return true;
  }
}
