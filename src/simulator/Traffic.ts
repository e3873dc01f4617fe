import { cutText } from "../platform/boundedText";

/** One recorded exchange between the runtime and the simulated device. */
export interface TrafficRecord {
  /**
   * "call": runtime → device; "event": device → runtime; "http": a request; "log": a debug-log line;
   * "note": the preview's own word on what happened (a setting it cannot take, an ad left out and why).
   */
  readonly kind: "call" | "event" | "http" | "log" | "note";
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  result?: unknown;
  error?: string;
  /** Set on calls that no plug-in of the device expected. */
  unexpected?: boolean;
  /** Wall-clock time of the exchange, in milliseconds. */
  readonly at: number;
  /** The route of the screen on top then, when the app had shown one. */
  readonly screen?: string;
}

/**
 * How many recent records the recorder holds: about twenty-five round trips of the sample (a card's
 * page and back makes about twenty), well over the 200 the traffic panel draws and what one journey
 * makes. Older records are dropped, counted in `dropped` and handed to the drop listeners, so a long
 * session in the preview stays bounded.
 */
export const TRAFFIC_RECORDS = 500;
/** The longest text kept whole in a record's data; a longer one is cut to this many characters. */
export const TRAFFIC_TEXT_LENGTH = 2000;

/**
 * Holds the recent records in order (a ring of `limit`, long texts cut) and tells listeners about
 * new ones and about answers, and drop listeners about the records that leave the ring.
 */
export class TrafficRecorder {
  /** The live record list, oldest first (exposed to automation as `window.__deviceTraffic`). */
  readonly records: TrafficRecord[] = [];
  /** How many records have left the front of the list so far. */
  dropped = 0;
  private readonly listeners = new Set<() => void>();
  private readonly dropListeners = new Set<(records: readonly TrafficRecord[]) => void>();

  /** The route shown now, stamped on each record; set once the app shows its address. */
  screen: () => string | null = () => null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limit = TRAFFIC_RECORDS,
  ) {}

  /** Appends a record and returns it, so its answer can be filled in later. */
  add(entry: Omit<TrafficRecord, "at">): TrafficRecord {
    const screen = this.screen();
    const record: TrafficRecord = {
      ...entry,
      args: toPlain(entry.args),
      at: this.now(),
      ...(screen === null ? {} : { screen }),
    };
    this.records.push(record);
    // The list is trimmed in place: automation holds this very array.
    if (this.records.length > this.limit) {
      const gone = this.records.splice(0, this.records.length - this.limit);
      this.dropped += gone.length;
      for (const l of this.dropListeners) l(gone);
    }
    this.changed();
    return record;
  }

  /** Fills in the answer of a call. */
  answer(record: TrafficRecord, outcome: { result?: unknown; error?: string }): void {
    if ("result" in outcome) record.result = toPlain(outcome.result);
    if (outcome.error !== undefined) record.error = cutText(outcome.error, TRAFFIC_TEXT_LENGTH);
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

  /** Hands `listener` every record that leaves the list from now on, oldest first. */
  onDrop(listener: (records: readonly TrafficRecord[]) => void): () => void {
    this.dropListeners.add(listener);
    return () => this.dropListeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

/** A JSON-ready copy of channel data (maps, lists, texts, numbers, booleans, null), long texts cut. */
function toPlain(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === "string") return cutText(value, TRAFFIC_TEXT_LENGTH);
  try {
    return JSON.parse(JSON.stringify(value), (_key, v: unknown) =>
      typeof v === "string" ? cutText(v, TRAFFIC_TEXT_LENGTH) : v,
    );
  } catch {
    return cutText(String(value), TRAFFIC_TEXT_LENGTH);
  }
}
