/*
 * Draws the simulated device's traffic as a live list with pause, clear, filter and export
 * controls. The recorder owns the records; the panel holds just a view state, and each render
 * derives the shown rows from the two. A subscription turns the recorder's notices into renders,
 * and after a render the list scrolls to its end unless the reader has scrolled away. The header
 * counts what passes the view, while the list draws at most the last rows of it, each laid out by
 * the row component.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { TRAFFIC_RECORDS, type TrafficRecord, type TrafficRecorder } from "../../simulator/Traffic";
import {
  channelsOf,
  cleared,
  initialTrafficView,
  sessionJson,
  shownRecords,
  type TrafficViewState,
} from "./trafficView";

/**
 * Typed against the record's own kinds, so a misspelt one fails to compile; a kind missing here
 * does not, and would just be absent from the Kind filter.
 */
const KINDS: readonly TrafficRecord["kind"][] = ["call", "event", "http", "log", "note"];

/** How many of the latest shown records the panel draws; the recorder holds more. */
export const PANEL_ROWS = 200;

// Records leave the front of the recorder's ring, so a row's key is its record's, not its place.
const rowKeys = new WeakMap<TrafficRecord, number>();
let nextRowKey = 0;
/**
 * The key follows the object's identity: the same record object keeps its number from render to
 * render, so its row is reused when older ones drop out. The weak map lets go of records that
 * nothing else holds.
 */
const rowKey = (r: TrafficRecord) => {
  let key = rowKeys.get(r);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(r, key);
  }
  return key;
};

/** Re-renders on every new record or answer. */
export function useTraffic(traffic: TrafficRecorder): void {
  // The number itself is never read; changing it is what makes the component using the hook render
  // again.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    const unsubscribe = traffic.subscribe(bump);
    bump(); // records added before the subscription
    return unsubscribe;
  }, [traffic]);
}

/**
 * The live list of the simulated device's traffic, oldest first. While scrolled to its end it
 * follows new records; scrolled up, it stays where it is.
 */
export function TrafficPanel({
  traffic,
  win,
  titleOf,
}: {
  traffic: TrafficRecorder;
  win: Window;
  /** A screen's title by its route. */
  titleOf: (route: string) => string;
}) {
  // The view lives in the component, so closing the panel in the tools bar drops the filters and
  // any pause, and reopening starts afresh.
  const [view, setView] = useState<TrafficViewState>(initialTrafficView);
  useTraffic(traffic);
  const list = useRef<HTMLOListElement>(null);
  // A ref rather than state, since scrolling must not cause a render. It starts true, so a newly
  // opened panel shows the latest records.
  const atEnd = useRef(true);
  const records = shownRecords(traffic.records, view);
  // Pausing stores a copy of the recorder's array; null means the list is live.
  const paused = view.frozen !== null;
  // Has no dependency list on purpose: it runs after each render, whatever caused it. As a layout
  // effect it moves the list before the browser paints, so new rows don't flash below the edge
  // first.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && atEnd.current) element.scrollTop = element.scrollHeight;
  });
  const exportSession = () => {
    const doc = win.document;
    const link = doc.createElement("a");
    // The recorder is passed without the view, so neither the filters nor a pause narrow what is
    // exported.
    const blob = new Blob([sessionJson(traffic, win.location.href, Date.now())], {
      type: "application/json",
    });
    link.href = URL.createObjectURL(blob);
    // Colons and dots are replaced because some file systems refuse colons in names: 03:04:05.678Z
    // becomes 03-04-05-678Z.
    link.download = `device-session-${new Date().toISOString().replace(/[:.]/g, "-")}.json`;
    doc.body.append(link);
    link.click();
    link.remove();
    // The blob's address must outlive the click, as the browser may begin reading it a little
    // later; revoking it afterwards frees the memory.
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  };
  return (
    <section class="tool-panel traffic-panel" aria-label="Device traffic">
      <header class="tool-panel__head">
        <strong>Device traffic</strong>{" "}
        <span>
          {shownText(records.length)}
          {paused ? " (paused)" : ""}
          {droppedText(traffic.dropped)}
        </span>
        <span class="tool-panel__controls">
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
          <button type="button" onClick={exportSession}>
            Export JSON
          </button>
          <label>
            Kind{" "}
            <select
              value={view.kind}
              onChange={(e) => setView({ ...view, kind: e.currentTarget.value as TrafficViewState["kind"] })}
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
          <label>
            Filter{" "}
            <input
              type="search"
              value={view.text}
              placeholder="text in a record"
              onInput={(e) => setView({ ...view, text: e.currentTarget.value })}
            />
          </label>
        </span>
      </header>
      {/* Focusable, so that the list scrolls by keyboard. */}
      <ol
        ref={list}
        class="traffic-panel__list"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
        aria-label="Traffic records"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Within 24 pixels still counts as the end, which absorbs fractional scroll positions.
          // With 1000 of content in a box of 400, a scroll position of 580 leaves 20 and keeps
          // following; 570 leaves 30 and stops.
          atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
        }}
      >
        {records.slice(-PANEL_ROWS).map((r) => (
          <li key={rowKey(r)} class={`traffic traffic--${r.kind}${r.error ? " traffic--error" : ""}`}>
            <Row record={r} titleOf={titleOf} />
          </li>
        ))}
      </ol>
    </section>
  );
}

function shownText(count: number): string {
  // 200 records read "200 records"; 201 read "the latest 200 of 201 records".
  if (count > PANEL_ROWS) return `the latest ${PANEL_ROWS} of ${count} records`;
  return `${count} ${count === 1 ? "record" : "records"}`;
}

/** Says that the device no longer holds the session's oldest records, once it has dropped some. */
export function droppedText(dropped: number): string {
  if (dropped === 0) return "";
  return `; ${dropped} older ${dropped === 1 ? "record was" : "records were"} dropped (the device keeps the latest ${TRAFFIC_RECORDS})`;
}

/** A record's channel and method; a note whose decision names its subject already says it once. */
export function nameOf(record: Pick<TrafficRecord, "kind" | "channel" | "method">): string {
  // The note "interstitial shown" on channel "interstitial" stays as it is, while "not opened" on
  // "outside address" becomes "outside address: not opened".
  if (record.kind === "note")
    return record.method.startsWith(record.channel) ? record.method : `${record.channel}: ${record.method}`;
  return `${record.channel} ${record.method}`;
}

function Row({ record, titleOf }: { record: TrafficRecord; titleOf: (route: string) => string }) {
  // Characters 11 to 22 of the ISO form are the time with milliseconds, such as 03:04:05.678, in
  // UTC rather than local time.
  const time = new Date(record.at).toISOString().slice(11, 23);
  const args =
    record.kind === "log" || record.kind === "http" ? String(record.args) : JSON.stringify(record.args);
  // An error wins over a result. Testing for the key rather than the value tells an answer of
  // null, drawn as "→ null", from a call still unanswered, drawn as "…".
  const answer =
    record.error !== undefined
      ? `✗ ${record.error}`
      : "result" in record
        ? `→ ${JSON.stringify(record.result)}`
        : "…";
  return (
    <>
      <span class="traffic__time">{time}</span> <span class="traffic__kind">{record.kind}</span>{" "}
      {record.kind !== "log" && <span class="traffic__name">{nameOf(record)}</span>}{" "}
      <span class="traffic__args">{args}</span>{" "}
      {record.kind !== "log" && record.kind !== "note" && <span class="traffic__answer">{answer}</span>}
      {record.kind === "note" && record.error !== undefined && <span class="traffic__answer">{answer}</span>}
      {record.screen !== undefined && <span class="traffic__screen"> on {titleOf(record.screen)}</span>}
    </>
  );
}
