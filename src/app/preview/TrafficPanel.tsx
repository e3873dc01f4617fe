import { useEffect, useState } from "preact/hooks";
import type { TrafficRecord, TrafficRecorder } from "../../platform/simulator/Traffic";
import { channelsOf, cleared, initialTrafficView, shownRecords, type TrafficViewState } from "./trafficView";
import "./TrafficPanel.css";

const KINDS: readonly TrafficRecord["kind"][] = ["call", "event", "http", "log", "note"];

/** How many of the latest shown records the panel draws; the recorder holds more. */
export const PANEL_ROWS = 200;

// Records leave the front of the recorder's ring, so a row's key is its record's, not its place.
const rowKeys = new WeakMap<TrafficRecord, number>();
let nextRowKey = 0;
const rowKey = (r: TrafficRecord) => {
  let key = rowKeys.get(r);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(r, key);
  }
  return key;
};

/** Wide enough to show the panel beside the phone-sized app. */
const WIDE = "(min-width: 900px) and (min-height: 600px)";

/**
 * The preview's live view of the simulated device's traffic. It never covers the app: on a wide
 * screen it sits beside it (open from the start), on a narrow one the app gives it the bottom.
 */
export function TrafficPanel({ traffic, win }: { traffic: TrafficRecorder; win: Window }) {
  const [open, setOpen] = useState(() => win.matchMedia(WIDE).matches);
  const [view, setView] = useState<TrafficViewState>(initialTrafficView);
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!open) return;
    const bump = () => setVersion((v) => v + 1);
    const unsubscribe = traffic.subscribe(bump);
    bump(); // records added before the subscription
    return unsubscribe;
  }, [open, traffic]);
  useEffect(() => {
    const root = win.document.documentElement;
    root.classList.add("with-preview-tools");
    root.classList.toggle("preview-tools-open", open);
  }, [open, win]);

  const records = shownRecords(traffic.records, view);
  const paused = view.frozen !== null;
  return (
    <div class="preview-tools__inner">
      <div class="traffic-bar">
        <button type="button" class="traffic-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
          Traffic
        </button>
      </div>
      {open && (
        <section class="traffic-panel" aria-label="Device traffic">
          <header class="traffic-panel__head">
            <strong>Device traffic</strong>{" "}
            <span>
              {shownText(records.length)}
              {paused ? " (paused)" : ""}
            </span>
            <span class="traffic-panel__controls">
              <button
                type="button"
                aria-pressed={paused}
                onClick={() => setView({ ...view, frozen: paused ? null : [...traffic.records] })}
              >
                {paused ? "Resume" : "Pause"}
              </button>
              <button type="button" onClick={() => setView(cleared(traffic.records, view))}>
                Clear
              </button>
              <label>
                Kind{" "}
                <select
                  value={view.kind}
                  onChange={(e) =>
                    setView({ ...view, kind: e.currentTarget.value as TrafficViewState["kind"] })
                  }
                >
                  <option value="">all</option>
                  {KINDS.map((k) => (
                    <option key={k} value={k}>
                      {k}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                Channel{" "}
                <select
                  value={view.channel}
                  onChange={(e) => setView({ ...view, channel: e.currentTarget.value })}
                >
                  <option value="">all</option>
                  {channelsOf(traffic.records).map((c) => (
                    <option key={c} value={c}>
                      {c}
                    </option>
                  ))}
                </select>
              </label>
            </span>
          </header>
          {/* Focusable, so that the list scrolls by keyboard. */}
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard */}
          <ol class="traffic-panel__list" tabIndex={0} aria-label="Traffic records">
            {records.slice(-PANEL_ROWS).map((r) => (
              <li key={rowKey(r)} class={`traffic traffic--${r.kind}${r.error ? " traffic--error" : ""}`}>
                <Row record={r} />
              </li>
            ))}
          </ol>
        </section>
      )}
    </div>
  );
}

function shownText(count: number): string {
  return count > PANEL_ROWS ? `the latest ${PANEL_ROWS} of ${count} records` : `${count} records`;
}

function Row({ record }: { record: TrafficRecord }) {
  const time = new Date(record.at).toISOString().slice(11, 23);
  const args =
    record.kind === "log" || record.kind === "http" ? String(record.args) : JSON.stringify(record.args);
  const answer =
    record.error !== undefined
      ? `✗ ${record.error}`
      : "result" in record
        ? `→ ${JSON.stringify(record.result)}`
        : "…";
  return (
    <>
      <span class="traffic__time">{time}</span> <span class="traffic__kind">{record.kind}</span>{" "}
      {record.kind !== "log" && (
        <span class="traffic__name">
          {record.channel} {record.method}
        </span>
      )}{" "}
      <span class="traffic__args">{args}</span>{" "}
      {record.kind !== "log" && <span class="traffic__answer">{answer}</span>}
    </>
  );
}
