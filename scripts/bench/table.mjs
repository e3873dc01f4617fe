// Prints the benchmark's table: metric, app, floor, and the ratio app/floor, with the runs behind it.

/** The median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${v.toFixed(0)} ms`;
const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;

/** Prints the table for `results` ({ app, floor } with cold, tap, bytes, heapStart, heap). */
export function printTable(results, { runs, roundTrips, seconds }) {
  const { app, floor } = results;
  const rows = [
    [`cold start to cards painted (median of ${runs})`, median(app.cold), median(floor.cold), ms],
    [`card tap to page painted (median of ${runs})`, median(app.tap), median(floor.tap), ms],
    ["bytes shipped for cold start, gzip", app.bytes.gzip, floor.bytes.gzip, kb],
    ["JS heap after cold start (after GC)", app.heapStart, floor.heapStart, mb],
    [`JS heap after ${roundTrips} round trips (after GC)`, app.heap, floor.heap, mb],
  ];
  const table = [
    ["metric", "app", "floor", "app/floor"],
    ...rows.map(([label, a, f, fmt]) => [label, fmt(a), fmt(f), (a / f).toFixed(1)]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  const line = (row) =>
    row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  ");
  console.log("");
  console.log(line(table[0]));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of table.slice(1)) console.log(line(row));
  console.log("");
  const runsOf = (label, list) => `${label}: ${list.map((v) => v.toFixed(0)).join(", ")} ms`;
  console.log(runsOf("app cold starts", app.cold), `| ${runsOf("floor", floor.cold)}`);
  console.log(runsOf("app taps", app.tap), `| ${runsOf("floor", floor.tap)}`);
  console.log(
    `responses at cold start: app ${app.bytes.count} (${kb(app.bytes.raw)} plain), floor ${floor.bytes.count} (${kb(floor.bytes.raw)} plain)`,
  );
  const outside = [...app.outside, ...floor.outside];
  if (outside.length) console.log(`blocked (not loopback): ${[...new Set(outside)].join(", ")}`);
  console.log(
    [
      "How measured (in the page's own clock, by an init script; checks once per animation frame):",
      "  cold start: navigation start until every card title is in the DOM, the pictures of the cards on the",
      "    first screen are loaded and decode() has resolved, plus two animation frames; fresh context each run",
      "  card tap: the first card's touchstart timeStamp until the page's <main> h1 (in the web view iframe for",
      "    the app, the linked document for the floor) is visible in the viewport, plus two animation frames",
      "  bytes: node:zlib gzip of every response body of a cold load, until the network is quiet for 1 s",
      `  heap: Runtime.getHeapUsage after HeapProfiler.collectGarbage, after ${roundTrips} x (tap card, back:`,
      "    the app's Back button, history.back() for the floor); includes the probe and the driver's scripts",
      `Chromium, 390x844 touch, CPU throttled 4x, loopback only; whole run ${seconds.toFixed(0)} s`,
    ].join("\n"),
  );
}
