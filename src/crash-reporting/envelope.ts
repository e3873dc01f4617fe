/** One item of a crash-report envelope: its header and its payload (parsed when JSON). */
export interface EnvelopeItem {
  readonly header: { readonly type?: string; readonly length?: number } & Record<string, unknown>;
  readonly payload: unknown;
}

/** A crash-report envelope: the header line and the items after it. */
export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

/**
 * Parses the newline-delimited envelope format the crash-report SDK sends: a header line, then per
 * item a header line and a payload that is either `length` bytes long or runs to the next line feed.
 */
export function parseEnvelope(body: string | Uint8Array): Envelope {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  const decoder = new TextDecoder();
  let at = 0;
  const readLine = (): string => {
    const end = bytes.indexOf(10, at);
    const stop = end === -1 ? bytes.length : end;
    const text = decoder.decode(bytes.subarray(at, stop));
    at = stop + 1;
    return text;
  };
  const header = JSON.parse(readLine()) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (at < bytes.length) {
    const line = readLine();
    if (line.trim() === "") continue;
    const itemHeader = JSON.parse(line) as EnvelopeItem["header"];
    let raw: string;
    if (typeof itemHeader.length === "number") {
      raw = decoder.decode(bytes.subarray(at, at + itemHeader.length));
      at += itemHeader.length + 1;
    } else {
      raw = readLine();
    }
    items.push({ header: itemHeader, payload: parsePayload(raw) });
  }
  return { header, items };
}

function parsePayload(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The error events of an envelope. */
export function eventsOf(envelope: Envelope): Record<string, unknown>[] {
  return envelope.items
    .filter((i) => i.header.type === "event" && typeof i.payload === "object" && i.payload !== null)
    .map((i) => i.payload as Record<string, unknown>);
}
