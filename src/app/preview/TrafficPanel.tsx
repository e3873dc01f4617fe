import { useEffect, useState } from "preact/hooks";
import type { TrafficRecord, TrafficRecorder } from "../../platform/simulator/Traffic";
import "./TrafficPanel.css";

/** How many of the latest records the panel draws; the recorder holds more. */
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

/** The preview's live view of the simulated device's traffic, opened by its "Traffic" button. */
export function TrafficPanel({ traffic }: { traffic: TrafficRecorder }) {
  const [open, setOpen] = useState(false);
  const [, setVersion] = useState(0);
  useEffect(() => (open ? traffic.subscribe(() => setVersion((v) => v + 1)) : undefined), [open, traffic]);
  return (
    <>
      <button type="button" class="traffic-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
        Traffic
      </button>
      {open && (
        <section class="traffic-panel" aria-label="Device traffic">
          <header class="traffic-panel__head">
            <strong>Device traffic</strong> <span>{shownText(traffic.records.length)}</span>
          </header>
          <ol class="traffic-panel__list">
            {traffic.records.slice(-PANEL_ROWS).map((r) => (
              <li key={rowKey(r)} class={`traffic traffic--${r.kind}${r.error ? " traffic--error" : ""}`}>
                <Row record={r} />
              </li>
            ))}
          </ol>
        </section>
      )}
    </>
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
