/**
 * The system back key: the browser's back button (see browserHistory.ts), or the phone's back button
 * in a phone build.
 */
export interface BackKey {
  /** Hears each press; returns the removal. */
  subscribe(listener: () => void): () => void;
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
