/** App lifecycle states the runtime reacts to. */
export type LifecycleState = "paused" | "resumed" | "inactive" | "detached";

/** Notifies lifecycle changes: page visibility in a browser. */
export interface AppLifecycle {
  /** Registers a listener; returns its removal. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** A lifecycle driven by the document's visibility. */
export function documentLifecycle(doc: Document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === "hidden" ? "paused" : "resumed");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}

/** A lifecycle whose changes are sent by hand (tests, simulators). */
export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sends `state` to every listener. */
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
