/** The system back key: the browser's back button, or the phone's back button in a phone build. */
export interface BackKey {
  /** Hears each press; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/**
 * The browser's back button as the back key. One guard entry sits on top of the page's history; a
 * press of back lands below it, is reported as a key press, and the guard is put back, so the page
 * itself never navigates away.
 */
export function browserBackKey(win: Window): BackKey {
  const listeners = new Set<() => void>();
  const marker = { backKeyGuard: true };
  const isGuard = (state: unknown) => (state as { backKeyGuard?: boolean } | null)?.backKeyGuard === true;
  if (!isGuard(win.history.state)) win.history.pushState(marker, "");
  win.addEventListener("popstate", (event) => {
    if (isGuard(event.state)) return; // forward onto the guard again
    win.history.pushState(marker, "");
    for (const l of [...listeners]) l();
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
