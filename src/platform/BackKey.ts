/** The system back key: the browser's back button, or the phone's back button in a phone build. */
export interface BackKey {
  /** Hears each press; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/** How many guard entries sit on top of the page's own history. */
export const GUARD_DEPTH = 3;

/**
 * The browser's back button as the back key. Guard entries, numbered 1 to `GUARD_DEPTH`, sit on top of
 * the page's history; a press of back lands below the top one, is reported as a key press, and the
 * guards are put back, so the page itself never navigates away. There are several because presses can
 * come faster than the page's main thread: a second back that arrives before the first press was
 * handled lands on the next guard down, not outside the app. The position is read from the entry the
 * browser is on when the handler runs, so presses that arrived together are counted together.
 */
export function browserBackKey(win: Window): BackKey {
  const listeners = new Set<() => void>();
  const depthOf = (state: unknown): number => {
    const guard = (state as { backKeyGuard?: unknown } | null)?.backKeyGuard;
    if (typeof guard === "number" && Number.isInteger(guard))
      return Math.min(Math.max(guard, 0), GUARD_DEPTH);
    return guard === true ? GUARD_DEPTH : 0;
  };
  const restoreFrom = (depth: number) => {
    for (let d = depth + 1; d <= GUARD_DEPTH; d++) win.history.pushState({ backKeyGuard: d }, "");
  };
  restoreFrom(depthOf(win.history.state));
  win.addEventListener("popstate", () => {
    const depth = depthOf(win.history.state);
    if (depth === GUARD_DEPTH) return; // forward onto the top guard again, or a press already counted
    restoreFrom(depth);
    for (let press = depth; press < GUARD_DEPTH; press++) for (const l of [...listeners]) l();
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A back key pressed by hand (tests). */
export class ManualBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Presses the key once. */
  press(): void {
    for (const l of [...this.listeners]) l();
  }
}
