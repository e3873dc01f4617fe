/** The developers' line log: held in memory, printed to the console only when asked. */
export class DebugLog {
  private readonly held: string[] = [];
  private readonly listeners = new Set<(line: string) => void>();

  constructor(private readonly echoToConsole = false) {}

  /** Appends one line. */
  write(line: string): void {
    this.held.push(line);
    if (this.echoToConsole) console.debug(line);
    for (const l of this.listeners) l(line);
  }

  /** Every line so far. */
  get lines(): readonly string[] {
    return this.held;
  }

  /** Hears every later line; returns the removal. */
  subscribe(listener: (line: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The text form of an error, as written to the debug log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
