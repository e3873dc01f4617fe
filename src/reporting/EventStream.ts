/** A stream other parts may listen to; it only passes values on and keeps none. */
export interface Subscribable<T> {
  /** Hears every later value; returns the removal. */
  subscribe(listener: (value: T) => void): () => void;
}

/** A broadcast stream that is never closed: values added go to the listeners present at that moment. */
export class EventStream<T> implements Subscribable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Passes `value` to every current listener. */
  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}
