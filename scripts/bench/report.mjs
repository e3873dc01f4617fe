// The benchmark's figures: the rows of its table from the runs, the printed report with how each figure is
// taken, and the README's copy of the table.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { judge, summary, tableLines } from "./table.mjs";
import { AD_ANSWER_MS } from "./targets.mjs";

/**
 * These names are the keys looked up in runs, and their order is the order of the rows and of the
 * loop times. A kind added here needs an entry in runs, or perKind passes undefined to make and
 * reading its figures throws. The floor is a key of runs too but stays out of this list, since it
 * fills the second column and gets no rows of its own.
 */
const KINDS = ["preview", "phone", "web"];
/**
 * The ad figures, settled and tap to interstitial, get rows for these two kinds only, so web runs
 * need no settled or tapAd values.
 */
const WITH_ADS = ["preview", "phone"];

/** One row per build kind: `make(kind, record)` gives the row's fields but its label's kind. */
const perKind = (runs, kinds, label, make) =>
  kinds.map((kind) => ({ label: `${label}, ${kind}`, ...make(runs[kind], kind) }));

/** The table's rows, judged against their targets, from the runs of every target and Lighthouse's scores. */
export function benchRows({ runs, lighthouse, counts, many, large }) {
  // The one floor run is the baseline of every per-kind row, so preview, phone and web show the
  // same floor figure wherever they share a label.
  const { floor } = runs;
  // counts.many is renamed to trips because many is already the parameter that holds the 10 and 10
  // 000 card runs. few is the starting count of both the round trip series and the stacked one.
  const { few, many: trips, stacked } = counts;
  const { appDash, appPage, floorDash, floorPage } = lighthouse;
  const s = summary;
  // The usable rows need this median as their base: they are held to the floor's final pixels,
  // while their floor column shows the floor's own usable time. With a floor median of 400 ms,
  // each carries value 1.5 and base 400.
  const floorPixels = s(floor.cold).median;
  // A ratio target carries no base, unlike the ratioTo target of the usable rows, which brings its
  // own base and that base's name.
  const ratio = (value) => ({ kind: "ratio", value });
  // A series or count that was not measured gives null, but r.retained itself must exist, or the
  // lookup throws. The key picks the series, "trips" or "stacked", and n the number of rounds
  // after which the heap was measured.
  const retained = (r, key, n) => r.retained[key]?.[n] ?? null;
  // The earlier count comes first and is the divisor: 20 MB after a and 21 MB after b give 1.05,
  // which is within the rows' maximum of 1.1. If either figure is null or 0 the result is null, so
  // a missing measurement never turns into NaN or Infinity.
  const growth = (r, key, a, b) =>
    retained(r, key, a) && retained(r, key, b) ? retained(r, key, b) / retained(r, key, a) : null;
  // The array's order is the table's order, and each perKind call is spread so that its rows lie
  // flat beside the single ones. app and floor hold a summary of several runs or one plain value,
  // such as an element count or a yes/no. Where there is no floor counterpart, floor is null or
  // the column is borrowed: the 10 card run stands there for the 10 000 card rows, and a normal
  // page for the 2 MB page, as most of those labels say. judge runs last, through map, which also
  // passes it the index and the array.
  return [
    ...perKind(runs, KINDS, "first screen drawn", (r, kind) => ({
      unit: "ms",
      app: s(r.cold),
      floor: s(floor.cold),
      target: ratio(kind === "web" ? 1.15 : 1.1),
    })),
    ...perKind(runs, KINDS, "usable (own screen, a tap handled)", (r) => ({
      unit: "ms",
      app: s(r.usable),
      floor: s(floor.usable),
      target: { kind: "ratioTo", value: 1.5, base: floorPixels, baseName: "floor's final pixels" },
    })),
    ...perKind(runs, WITH_ADS, `settled with ads (networks answer in ${AD_ANSWER_MS} ms)`, (r) => ({
      unit: "ms",
      app: s(r.settled),
      floor: s(floor.settled),
    })),
    ...perKind(runs, KINDS, "JS until usable, gzip", (r, kind) => ({
      unit: "kB",
      app: s(r.jsAtUsable),
      floor: s(floor.jsAtUsable),
      target: kind === "preview" ? null : { kind: "max", value: 30_000 },
    })),
    ...perKind(runs, KINDS, "longest task until usable", (r) => ({
      unit: "ms",
      app: s(r.usableLongest),
      floor: s(floor.usableLongest),
      target: { kind: "max", value: 50 },
    })),
    ...perKind(runs, KINDS, "total blocking time until usable", (r) => ({
      unit: "ms",
      app: s(r.usableBlocking),
      floor: s(floor.usableBlocking),
    })),
    ...perKind(runs, KINDS, "card tap to page shown (floor slides a frame too)", (r) => ({
      unit: "ms",
      app: s(r.tap),
      floor: s(floor.tap),
      target: ratio(1.1),
    })),
    ...perKind(runs, WITH_ADS, "card tap to test interstitial drawn (floor: to page)", (r) => ({
      unit: "ms",
      app: s(r.tapAd),
      floor: s(floor.tap),
    })),
    ...perKind(runs, KINDS, "first screen drawn, throttled network", (r) => ({
      unit: "ms",
      app: s(r.slowCold),
      floor: s(floor.slowCold),
      target: ratio(1.2),
    })),
    ...perKind(runs, KINDS, "first contentful paint", (r) => ({
      unit: "ms",
      app: s(r.fcp),
      floor: s(floor.fcp),
    })),
    ...perKind(runs, KINDS, "bytes until the first screen is drawn, gzip", (r) => ({
      unit: "kB",
      app: s(r.bytesAtCold),
      floor: s(floor.bytesAtCold),
    })),
    ...perKind(runs, ["preview"], "longest task while scrolling the dashboard", (r) => ({
      unit: "ms",
      app: s(r.scrollLongest),
      floor: s(floor.scrollLongest),
    })),
    {
      label: "10 000 cards against 10 (floor column), first screen drawn",
      unit: "ms",
      app: s(many[10000].cold),
      floor: s(many[10].cold),
    },
    {
      label: "10 000 cards against 10, usable",
      unit: "ms",
      app: s(many[10000].usable),
      floor: s(many[10].usable),
      target: ratio(1.3),
    },
    {
      label: `10 000 cards against 10, settled with ads`,
      unit: "ms",
      app: s(many[10000].settled),
      floor: s(many[10].settled),
    },
    {
      label: "10 000 cards against 10, elements",
      unit: "n",
      app: many.elements[10000],
      floor: many.elements[10],
    },
    {
      label: "10 000 cards against 10, retained data",
      unit: "MB",
      app: many[10000].retained.start,
      floor: many[10].retained.start,
    },
    {
      label: "longest task while scrolling 10 000 cards",
      unit: "ms",
      app: s(many[10000].scrollLongest),
      floor: null,
      target: { kind: "max", value: 50 },
    },
    {
      label: "2 MB page tapped, web (floor column: a normal page)",
      unit: "ms",
      app: s(large.large),
      floor: s(large.normal),
      target: ratio(1.5),
    },
    {
      label: "2 MB page shown offline after one visit, web",
      unit: "yesno",
      app: large.offlineShown,
      floor: null,
      target: { kind: "yes" },
    },
    ...perKind(runs, KINDS, `retained data after ${few} round trips`, (r) => ({
      unit: "MB",
      app: retained(r, "trips", few),
      floor: retained(floor, "trips", few),
    })),
    ...perKind(runs, KINDS, `retained data, ${trips} against ${few} round trips`, (r) => ({
      unit: "x",
      app: growth(r, "trips", few, trips),
      floor: growth(floor, "trips", few, trips),
      target: { kind: "max", value: 1.1 },
    })),
    {
      label: `retained data, ${stacked} stacked rounds (page, then its dashboard link), preview`,
      unit: "MB",
      app: retained(runs.preview, "stacked", stacked),
      floor: null,
    },
    {
      label: `retained data, ${stacked} against ${few} stacked rounds, preview`,
      unit: "x",
      app: growth(runs.preview, "stacked", few, stacked),
      floor: null,
    },
    {
      label: "Lighthouse performance, dashboard (preview)",
      unit: "score",
      app: appDash.performance,
      floor: floorDash.performance,
      target: { kind: "min", value: 98 },
    },
    {
      label: "Lighthouse performance, page (preview)",
      unit: "score",
      app: appPage.performance,
      floor: floorPage.performance,
      target: { kind: "min", value: 98 },
    },
    {
      label: "Lighthouse accessibility, dashboard (preview)",
      unit: "score",
      app: appDash.accessibility,
      floor: floorDash.accessibility,
    },
    {
      label: "Lighthouse accessibility, page (preview)",
      unit: "score",
      app: appPage.accessibility,
      floor: floorPage.accessibility,
    },
  ].map(judge);
}

/**
 * An empty list gives a dash before summary is called, so a kind without samples does not reach
 * it. The list itself must exist, as its length is read first. A median of 41.6 prints as "42 ms".
 */
const med = (list) => (list.length ? `${summary(list).median.toFixed(0)} ms` : "–");
/**
 * Each kind gives the top document's median, then the web view's, for instance "web 42 ms / –"
 * when no frame loop was timed. The floor's loop times are not printed.
 */
const loopText = (runs) =>
  KINDS.map((k) => `${k} ${med(runs[k].loopTop)} / ${med(runs[k].loopFrame)}`).join(", ");

/**
 * CLS is a small number without a unit, so it keeps three decimals where the times are rounded to
 * whole milliseconds: 1234.6, 12.3 and 0.01 give "1235 ms / 12 ms / 0.010". A null metric does not
 * throw but prints as "undefined"; r itself must be an object.
 */
const lh = (r) => `${r.lcpMs?.toFixed(0)} ms / ${r.tbtMs?.toFixed(0)} ms / ${r.cls?.toFixed(3)}`;

/** Prints the table and how each figure is taken; returns the table's lines. */
export function printReport({ rows, runs, lighthouse, measured, seconds, count, counts, outside }) {
  const { appDash, appPage, floorDash, floorPage } = lighthouse;
  // Built once, so the lines printed here and the ones returned for writeReadmeTable are the same.
  const lines = tableLines(rows);
  // measured must be an ISO string already in UTC, since nothing is converted here. Its first 16
  // characters reach to the minute, and the T between date and time becomes a space.
  console.log(
    `\nMeasured ${measured.slice(0, 16).replace("T", " ")} UTC, ${count} runs per figure, median (lowest–highest):\n`,
  );
  for (const line of lines) console.log(line);
  // The blocked line is an empty string when outside has no entries, and the filter before the
  // join drops it, so no gap is left. Only the ad delay, the loop times, the counts, the
  // Lighthouse figures and the duration are filled in. The viewport, CPU and network settings, the
  // 50 ms limit and the frame's 220 ms are plain text, so a change to how something is measured
  // has to be made here as well.
  console.log(
    [
      "",
      `Lighthouse LCP / TBT / CLS: app dashboard ${lh(appDash)}, page ${lh(appPage)}; floor dashboard ${lh(floorDash)}, page ${lh(floorPage)}`,
      outside.size ? `blocked (not loopback): ${[...outside].join(", ")}` : "",
      "How measured (in the page's own clock, by an init script that checks once per animation frame and is read",
      "  once per figure):",
      "  each run: a fresh context per target, the three build kinds and the floor in a random order; Chromium at",
      "    390x844, touch, CPU 4x; the apps without the preview's tools, every simulated ad network answering its",
      `    loads in ${AD_ANSWER_MS} ms, interstitials set not to fill but in the interstitial tap's sessions`,
      "  every frame throttled: the page's and, held at their start until throttled, those of frames in other",
      `    processes (the web views); a fixed loop took (top document / web view) ${loopText(runs)}`,
      "  first screen drawn: navigation start until the cards of the first screen (those the floor shows at this",
      "    size) are in the DOM with their titles, their pictures loaded and decoded, every text on the first screen",
      "    has its web font, no animation runs, plus two animation frames; empty cache each time",
      "  usable: the first frame at which a tap at the first card's centre reaches a link or an element with a tap",
      "    listener of its own (not the document's, the body's or the window's), outside anything hidden from",
      "    assistive technology (a launch screen)",
      "  settled with ads: the first screen drawn by the page's own screen and every ad area on it filled (text,",
      "    pictures decoded), plus two frames; the floor's ad areas are static boxes",
      "  card tap: the first card's touchstart until the page's <main> h1 is painted inside a shown frame and no",
      "    animation runs in the top document, plus two frames; the floor slides the same page in, in a sandboxed",
      "    frame over 220 ms; interstitial: until the test interstitial's dialog is drawn",
      "  throttled network: DevTools network emulation, 150 ms latency, 1.6 Mbps down, 750 kbps up",
      "  bytes: node:zlib gzip of each response body that ended before the moment (the document included); JS:",
      "    the .js responses among them",
      "  tasks: RunTask events of the page's renderer main thread in a Chromium trace (separate runs, the init",
      "    script only watching for the usable moment, which it marks); blocking time is the sum of each task's",
      "    time beyond 50 ms; scrolling: a touch scroll 1200 px down and back up",
      "  10 000 cards: the sample's dashboard with its own cards first, then copies of its link card, against the",
      "    same with 10 cards, both preview builds; moments as above, the data file's fetch included; elements,",
      "    retained data and the scroll (3 times) in the first run",
      `  2 MB page: a web build of the sample whose first card's page is padded to 2 MB, its tap against the`,
      "    second card's page on a page its service worker controls, 3 of each per session; offline: after one",
      "    visit, once the service worker is ready, the app reloaded offline and the 2 MB page tapped at once",
      "  retained data: a heap snapshot's live size (the self sizes of every node the snapshot holds, taken after",
      "    a forced GC) less its compiled code (nodes of type code), in the top document, CPU unthrottled:",
      `    after ${counts.few} and ${counts.many} x (tap card, back); stacked: ${counts.few} and ${counts.stacked} x (tap the first card,`,
      '    then its page\'s "All walks" link, which opens the dashboard on top), without transitions',
      "  Lighthouse 12.2.3, default mobile settings (simulated throttling): the preview build's dashboard and the",
      "    app opened at the first card's route (#/route); the floor's dashboard and linked page document",
      `whole run ${seconds.toFixed(0)} s`,
    ]
      .filter(Boolean)
      .join("\n"),
  );
  return lines;
}

/** Puts the table between the README's bench-table markers. */
export function writeReadmeTable(caption, lines) {
  // The path is resolved against the working directory, not this module's folder, so the process
  // must run from the directory that holds README.md.
  const file = resolve("README.md");
  const text = readFileSync(file, "utf8");
  const start = "<!-- bench-table -->";
  const end = "<!-- /bench-table -->";
  // The slash in the end marker keeps this search from matching it. Both searches take the first
  // occurrence in the whole file, so neither marker may be quoted earlier in the text.
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  // The second test catches an end marker that is missing (b is -1) as well as one that stands
  // before the start; the first is still needed when both are missing, as -1 is not below -1.
  // Throwing here comes before the write, so the README stays as it was.
  if (a < 0 || b < a) throw new Error("README.md has no bench-table markers");
  // The markers are written back with the table, or the next run would not find its place. The
  // empty strings become blank lines that keep the caption and the table separate Markdown blocks.
  const table = [start, "", caption, "", ...lines, "", end].join("\n");
  // Everything from the start marker through the end marker is replaced, and the text outside is
  // kept as it is. With a at 100 and b at 400, the kept tail begins at 421, past the 21 characters
  // of the end marker. Running it again with the same caption and lines gives the same file.
  writeFileSync(file, text.slice(0, a) + table + text.slice(b + end.length));
}
