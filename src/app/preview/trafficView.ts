import type { TrafficRecord } from "../../platform/simulator/Traffic";

/** What the traffic panel shows of the record: everything after the last clearing, filtered. */
export interface TrafficViewState {
  /** Records present at the last "Clear"; they are no longer shown. */
  readonly cleared: WeakSet<TrafficRecord>;
  /** The records as they were when the panel was paused; null while it follows the record live. */
  readonly frozen: readonly TrafficRecord[] | null;
  /** A record kind, or "" for every kind. */
  readonly kind: TrafficRecord["kind"] | "";
  /** A channel name, or "" for every channel. */
  readonly channel: string;
}

export const initialTrafficView: TrafficViewState = {
  cleared: new WeakSet(),
  frozen: null,
  kind: "",
  channel: "",
};

/** The records the panel lists, oldest first. */
export function shownRecords(all: readonly TrafficRecord[], view: TrafficViewState): TrafficRecord[] {
  return (view.frozen ?? all).filter(
    (r) =>
      !view.cleared.has(r) &&
      (view.kind === "" || r.kind === view.kind) &&
      (view.channel === "" || r.channel === view.channel),
  );
}

/** Hides every record present now; later ones show as they come. */
export function cleared(all: readonly TrafficRecord[], view: TrafficViewState): TrafficViewState {
  const set = new WeakSet<TrafficRecord>();
  for (const r of all) set.add(r);
  return { ...view, cleared: set, frozen: view.frozen ? [] : null };
}

/** The channels seen so far, sorted, for the channel filter. */
export function channelsOf(all: readonly TrafficRecord[]): string[] {
  return [...new Set(all.map((r) => r.channel))].sort();
}
