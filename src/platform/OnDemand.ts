/**
 * Code fetched on its first use rather than at start-up: `load` fetches it once and hands every caller
 * the same module; a failed fetch is tried again on the next call. `value` is the module once it has
 * arrived, so a caller that is drawn later can use it at once.
 */
export class OnDemand<T> {
  private loading: Promise<T> | null = null;
  private arrived: T | null = null;

  /** `fetch` is the dynamic import, written where the code is, so the bundler splits it there. */
  constructor(private readonly fetch: () => Promise<T>) {}

  /** The module, or null until it has arrived. */
  get value(): T | null {
    return this.arrived;
  }

  /** Fetches the module once (again after a failure) and yields it. */
  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.arrived = module;
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
