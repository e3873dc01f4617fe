/** One recorded exchange between the runtime and the simulated device. */
export interface TrafficRecord {
  /** "call": runtime → device; "event": device → runtime; "http": a request; "log": a debug-log line. */
  readonly kind: "call" | "event" | "http" | "log";
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  result?: unknown;
  error?: string;
  /** Set on calls that no plug-in of the device expected. */
  unexpected?: boolean;
  /** Wall-clock time of the exchange, in milliseconds. */
  readonly at: number;
}

/** Holds every record in order and tells listeners about new ones and about answers. */
export class TrafficRecorder {
  /** The live record list (exposed to automation as `window.__deviceTraffic`). */
  readonly records: TrafficRecord[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Appends a record and returns it, so its answer can be filled in later. */
  add(entry: Omit<TrafficRecord, "at">): TrafficRecord {
    const record: TrafficRecord = { ...entry, args: toPlain(entry.args), at: this.now() };
    this.records.push(record);
    this.changed();
    return record;
  }

  /** Fills in the answer of a call. */
  answer(record: TrafficRecord, outcome: { result?: unknown; error?: string }): void {
    if ("result" in outcome) record.result = toPlain(outcome.result);
    if (outcome.error !== undefined) record.error = outcome.error;
    this.changed();
  }

  /** Records matching `kind` and, when given, `channel`. */
  filter(kind: TrafficRecord["kind"], channel?: string): TrafficRecord[] {
    return this.records.filter((r) => r.kind === kind && (channel === undefined || r.channel === channel));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

/** A JSON-ready copy of channel data (maps, lists, texts, numbers, booleans, null). */
function toPlain(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}
