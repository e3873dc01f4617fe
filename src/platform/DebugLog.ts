import { cutText } from "./boundedText";

/**
 * How many recent lines the log holds; older ones are dropped. Nothing in the app reads them back
 * (the preview's traffic holds its own copy of each), so the last few screens' lines are kept.
 */
export const DEBUG_LOG_LINES = 200;
/** The longest line kept whole; a longer one is cut to this many characters. */
export const DEBUG_LOG_LINE_LENGTH = 4000;

/**
 * The developers' line log: the recent lines held in memory (a ring of `DEBUG_LOG_LINES`, each
 * cut at `DEBUG_LOG_LINE_LENGTH`), printed to the console only when asked.
 */
export class DebugLog {
  private readonly held: string[] = [];
  private readonly listeners = new Set<(line: string) => void>();

  constructor(private readonly echoToConsole = false) {}

  /** Appends one line, cut when long; listeners hear the line as held. */
  write(text: string): void {
    const line = cutText(text, DEBUG_LOG_LINE_LENGTH);
    this.held.push(line);
    if (this.held.length > DEBUG_LOG_LINES) this.held.splice(0, this.held.length - DEBUG_LOG_LINES);
    if (this.echoToConsole) console.debug(line);
    for (const l of this.listeners) l(line);
  }

  /** The recent lines, oldest first. */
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
