import type { TrafficRecord } from "../../simulator/Traffic";

/** What the traffic panel shows of the record: everything after the last clearing, filtered. */
export interface TrafficViewState {
  /** Records present at the last "Clear"; they are no longer shown. */
  readonly cleared: WeakSet<TrafficRecord>;
  /** The records as they were when the panel was paused; null while it follows the record live. */
  readonly frozen: readonly TrafficRecord[] | null;
  /** A record kind, or "" for every kind. */
  readonly kind: TrafficRecord["kind"] | "";
  /** A plug-in's channel group (see `pluginOf`), or "" for every channel. */
  readonly channel: string;
  /** Text a shown record holds somewhere (any case), or "" for any record. */
  readonly text: string;
}

export const initialTrafficView: TrafficViewState = {
  cleared: new WeakSet(),
  frozen: null,
  kind: "",
  channel: "",
  text: "",
};

/** The records the panel lists, oldest first. */
export function shownRecords(all: readonly TrafficRecord[], view: TrafficViewState): TrafficRecord[] {
  const text = view.text.trim().toLowerCase();
  return (view.frozen ?? all).filter(
    (r) =>
      !view.cleared.has(r) &&
      (view.kind === "" || r.kind === view.kind) &&
      (view.channel === "" || pluginOf(r.channel) === view.channel) &&
      (text === "" || recordText(r).toLowerCase().includes(text)),
  );
}

/** Everything a record says, as one line of text. */
export function recordText(r: TrafficRecord): string {
  const data = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value));
  return [
    r.kind,
    r.channel,
    r.method,
    data(r.args),
    "result" in r ? data(r.result) : "",
    r.error ?? "",
    r.screen ?? "",
  ].join(" ");
}

/**
 * The plug-in a channel belongs to: a view's own channel ("…/bannerAd_3") counts under its view
 * type, so that the channel list has one entry per plug-in, not one per ad view.
 */
export function pluginOf(channel: string): string {
  return channel.replace(/_\d+$/, "");
}

/** Hides every record present now; later ones show as they come. */
export function cleared(all: readonly TrafficRecord[], view: TrafficViewState): TrafficViewState {
  const set = new WeakSet<TrafficRecord>();
  for (const r of all) set.add(r);
  return { ...view, cleared: set, frozen: view.frozen ? [] : null };
}

/** The plug-ins' channel groups seen so far, sorted, for the channel filter. */
export function channelsOf(all: readonly TrafficRecord[]): string[] {
  return [...new Set(all.map((r) => pluginOf(r.channel)))].sort();
}

/**
 * The session as a JSON file's text: when it was taken, where, how many older records the device had
 * dropped by then, and every record it holds.
 */
export function sessionJson(
  traffic: { readonly records: readonly TrafficRecord[]; readonly dropped: number },
  address: string,
  now: number,
): string {
  return JSON.stringify(
    {
      exportedAt: new Date(now).toISOString(),
      address,
      droppedRecords: traffic.dropped,
      records: traffic.records,
    },
    null,
    2,
  );
}
