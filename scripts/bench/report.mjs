// The benchmark's figures: the rows of its table from the runs, the printed report with how each figure is
// taken, and the README's copy of the table.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { judge, summary, tableLines } from "./table.mjs";

/** The table's rows, judged against their targets, from the runs of both targets and Lighthouse's scores. */
export function benchRows(runs, lighthouse, { few, many }, cards) {
  const { app, floor } = runs;
  const { appDash, appPage, floorDash, floorPage } = lighthouse;
  const heapRatio = (r) => r.heap[many] / r.heap[few];
  const s = summary;
  return [
    {
      label: "cold start to final pixels, loopback",
      unit: "ms",
      app: s(app.cold),
      floor: s(floor.cold),
      target: { kind: "ratio", value: 1.3 },
    },
    {
      label: "cold start, throttled network",
      unit: "ms",
      app: s(app.slowCold),
      floor: s(floor.slowCold),
      target: { kind: "ratio", value: 1.2 },
    },
    {
      label: "usable (a tap opens a card)",
      unit: "ms",
      app: s(app.usable),
      floor: s(floor.usable),
      target: { kind: "ratioTo", value: 1.6, base: s(floor.cold).median, baseName: "floor's final pixels" },
    },
    {
      label: "card tap to finished screen",
      unit: "ms",
      app: s(app.tap),
      floor: s(floor.tap),
      target: { kind: "ratio", value: 1.3 },
    },
    { label: "first contentful paint, loopback", unit: "ms", app: s(app.fcp), floor: s(floor.fcp) },
    {
      label: "JS before first paint, gzip",
      unit: "kB",
      app: s(app.jsAtPaint),
      floor: s(floor.jsAtPaint),
      target: { kind: "max", value: 30_000 },
    },
    {
      label: "bytes before first paint, gzip",
      unit: "kB",
      app: s(app.bytesAtPaint),
      floor: s(floor.bytesAtPaint),
      target: { kind: "floor" },
    },
    {
      label: "bytes until the first screen is complete, gzip",
      unit: "kB",
      app: s(app.bytesAtCold),
      floor: s(floor.bytesAtCold),
    },
    {
      label: "longest task before first paint",
      unit: "ms",
      app: s(app.paintLongest),
      floor: s(floor.paintLongest),
      target: { kind: "max", value: 50 },
    },
    {
      label: "total blocking time before first paint",
      unit: "ms",
      app: s(app.paintBlocking),
      floor: s(floor.paintBlocking),
    },
    {
      label: "longest task while scrolling the dashboard",
      unit: "ms",
      app: s(app.scrollLongest),
      floor: s(floor.scrollLongest),
    },
    {
      label: "total blocking time while scrolling",
      unit: "ms",
      app: s(app.scrollBlocking),
      floor: s(floor.scrollBlocking),
    },
    {
      label: "first screen, 10 000 cards (app) against 10 (floor column)",
      unit: "ms",
      app: s(cards.cold[10000]),
      floor: s(cards.cold[10]),
      target: { kind: "ratio", value: 1.5 },
    },
    {
      label: "elements, 10 000 cards against 10",
      unit: "n",
      app: cards.elements[10000],
      floor: cards.elements[10],
    },
    {
      label: "JS heap, 10 000 cards against 10",
      unit: "MB",
      app: cards.heap[10000],
      floor: cards.heap[10],
    },
    {
      label: "longest task while scrolling 10 000 cards",
      unit: "ms",
      app: s(cards.scrollLongest),
      floor: null,
      target: { kind: "max", value: 50 },
    },
    {
      label: `JS heap after ${few} round trips`,
      unit: "MB",
      app: app.heap[few],
      floor: floor.heap[few],
    },
    {
      label: `JS heap after ${many} round trips`,
      unit: "MB",
      app: app.heap[many],
      floor: floor.heap[many],
    },
    {
      label: `heap, ${many} against ${few} round trips`,
      unit: "x",
      app: heapRatio(app),
      floor: heapRatio(floor),
      target: { kind: "max", value: 1.1 },
    },
    {
      label: "Lighthouse performance, dashboard",
      unit: "score",
      app: appDash.performance,
      floor: floorDash.performance,
      target: { kind: "min", value: 98 },
    },
    {
      label: "Lighthouse performance, page",
      unit: "score",
      app: appPage.performance,
      floor: floorPage.performance,
      target: { kind: "min", value: 98 },
    },
    {
      label: "Lighthouse accessibility, dashboard",
      unit: "score",
      app: appDash.accessibility,
      floor: floorDash.accessibility,
    },
    {
      label: "Lighthouse accessibility, page",
      unit: "score",
      app: appPage.accessibility,
      floor: floorPage.accessibility,
    },
  ].map(judge);
}

const med = (list) => (list.length ? `${summary(list).median.toFixed(0)} ms` : "–");
const loopText = (app) =>
  `${med(app.loopTop)} in the top document, ${med(app.loopFrame)} in the app's web view`;

const lh = (r) => `${r.lcpMs?.toFixed(0)} ms / ${r.tbtMs?.toFixed(0)} ms / ${r.cls?.toFixed(3)}`;

/** Prints the table and how each figure is taken; returns the table's lines. */
export function printReport({ rows, runs, lighthouse, measured, seconds, count, few, many }) {
  const { app, floor } = runs;
  const { appDash, appPage, floorDash, floorPage } = lighthouse;
  const lines = tableLines(rows);
  console.log(
    `\nMeasured ${measured.slice(0, 16).replace("T", " ")} UTC, ${count} runs per figure, median (lowest–highest):\n`,
  );
  for (const line of lines) console.log(line);
  const outside = [...new Set([...app.outside, ...floor.outside])];
  console.log(
    [
      "",
      `Lighthouse LCP / TBT / CLS: app dashboard ${lh(appDash)}, page ${lh(appPage)}; floor dashboard ${lh(floorDash)}, page ${lh(floorPage)}`,
      outside.length ? `blocked (not loopback): ${outside.join(", ")}` : "",
      "How measured (in the page's own clock, by an init script that checks once per animation frame and is read",
      "  once per figure):",
      "  each run: a fresh context per target, app and floor in a random order; Chromium at 390x844, touch, CPU 4x",
      "  the app: the preview build without its tools, interstitials set not to fill (?tools=0&interstitial=fail)",
      "  every frame throttled: the page's and, held at their start until throttled, those of frames in other",
      `    processes (the app's web view); a fixed loop took ${loopText(app)}`,
      "  cold start: navigation start until the cards of the first screen (those the floor shows at this size)",
      "    are in the DOM with their titles, their pictures loaded and decoded, every text on the first screen has",
      "    its web font, no animation runs, plus two animation frames; empty cache each time",
      "  usable: the first frame at which a tap at the first card's centre reaches a link or an element with a tap",
      "    listener of its own (not the document's, the body's or the window's)",
      "  throttled network: the same with DevTools network emulation, 150 ms latency, 1.6 Mbps down, 750 kbps up",
      "  card tap: the first card's touchstart until the finished screen: no animation runs in the top document,",
      "    the page's <main> h1 is painted (inside the web view's frame, which is shown, for the app; in the linked",
      "    document for the floor), plus two frames",
      "  bytes: node:zlib gzip of each response body; counted when its response ended before the first contentful",
      "    paint (the document included); JS: the .js responses among them",
      "  tasks: RunTask events of the page's renderer main thread in a Chromium trace (separate runs, without the",
      "    init script, until a second after the load event); blocking time is the sum of each task's time beyond",
      "    50 ms; scrolling: a touch scroll 1200 px down and back up",
      "  10 000 cards: the sample's dashboard with its own cards first, then copies of its link card, against the",
      "    same with 10 cards; cold start as above; the scroll (3 times) and the top document's elements and heap",
      "    after it, in the first run",
      `  heap: Runtime.getHeapUsage after a forced GC, after ${few} and ${many} x (tap card, back), CPU unthrottled;`,
      "    the top document's heap (the app's back button; history.back() for the floor)",
      "  Lighthouse 12.2.3, default mobile settings (simulated throttling); the page: the app opened at the first",
      "    card's route (#/route), the floor's linked page document",
      `whole run ${seconds.toFixed(0)} s`,
    ]
      .filter(Boolean)
      .join("\n"),
  );
  return lines;
}

/** Puts the table between the README's bench-table markers. */
export function writeReadmeTable(caption, lines) {
  const file = resolve("README.md");
  const text = readFileSync(file, "utf8");
  const start = "<!-- bench-table -->";
  const end = "<!-- /bench-table -->";
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  if (a < 0 || b < a) throw new Error("README.md has no bench-table markers");
  const table = [start, "", caption, "", ...lines, "", end].join("\n");
  writeFileSync(file, text.slice(0, a) + table + text.slice(b + end.length));
}
