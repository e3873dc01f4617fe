/** App lifecycle states the runtime reacts to. */
export type LifecycleState = "paused" | "resumed" | "inactive" | "detached";

/** Notifies lifecycle changes: page visibility in a browser. */
export interface AppLifecycle {
  /** The state now: an app may start in the background. */
  readonly current: LifecycleState;
  /** Registers a listener; returns its removal. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** A lifecycle driven by the document's visibility. */
export function documentLifecycle(doc: Document): AppLifecycle {
  return {
    get current() {
      return doc.visibilityState === "hidden" ? "paused" : "resumed";
    },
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

  constructor(public current: LifecycleState = "resumed") {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sends `state` to every listener. */
  emit(state: LifecycleState): void {
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}
