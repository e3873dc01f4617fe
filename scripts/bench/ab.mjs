// The benchmark's A/B mode: npm run bench -- --ab <other checkout> [--only cold,usable,…] [--kinds …] [--runs N].
// A is the other checkout, B this one. Each builds the sample (and the variants the chosen figures need)
// with its own build, both are served, and A's targets, B's and the floor are measured in a fresh random
// order in every run. Prints per figure A's and B's median, B/A, and each against its floor.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { resolve } from "node:path";
import { checkoutBuild } from "./abBuild.mjs";
import {
  coldStart,
  coldStartTasks,
  openSession,
  primeTap,
  tapFirstCard,
  titlesOnFirstScreen,
} from "./measure.mjs";
import { summary } from "./table.mjs";
import { appQuery, BUILD_KINDS, buildTargets } from "./targets.mjs";
import { largePageTaps, tapAndBackTrips } from "./trips.mjs";

/**
 * The names --only accepts. Each one chosen switches on the sessions that measure it in runAb and
 * its rows in abRows, so a new figure needs both places.
 */
const FIGURES = ["cold", "usable", "js", "longest", "tap", "tapAd", "cards", "large", "heap"];
const SETTLE_MS = 1000;
/**
 * Also the key under which the retained size of the short trip count is read back, and the
 * baseline of the heap rows.
 */
const FEW_TRIPS = 10;

/**
 * Draws one random key per entry before sorting, so the comparison stays consistent during the
 * sort. The result is a new list; the caller's own keeps its order.
 */
const shuffled = (list) =>
  list
    .map((v) => [Math.random(), v])
    .sort((a, b) => a[0] - b[0])
    .map(([, v]) => v);

/** `--name value` of the command line, or `fallback`. */
function option(argv, name, fallback) {
  const at = argv.indexOf(`--${name}`);
  // Whatever word follows the flag is taken as its value. The fallback applies when the flag is
  // absent or is the last argument.
  return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
}

function listOption(argv, name, fallback, allowed) {
  // The fallback takes the same path as typed input. Blank parts drop out, so "cold,,tap" gives
  // cold and tap.
  const list = option(argv, name, fallback.join(","))
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  // An unknown name throws here, before any checkout is built, rather than yielding an empty table
  // after a long run.
  const unknown = list.filter((v) => !allowed.includes(v));
  if (unknown.length)
    throw new Error(`--${name}: unknown ${unknown.join(", ")} (one of ${allowed.join(", ")})`);
  return list;
}

/** The checkout's commit, and "+ changes" when its tree differs from it. */
function commitOf(dir) {
  const git = (...args) => execFileSync("git", ["-C", dir, ...args], { encoding: "utf8" }).trim();
  try {
    // Porcelain status prints nothing for an unchanged tree, so the suffix appears only for
    // changed tracked files; untracked ones are ignored.
    return `${git("rev-parse", "--short", "HEAD")}${git("status", "--porcelain", "--untracked-files=no") ? " + changes" : ""}`;
  } catch {
    // execFileSync throws when git is missing or exits with an error, as it does outside a
    // repository. The label then falls back to this text and the comparison goes on.
    return "no git";
  }
}

/** Runs the A/B comparison; `closers` collects what to close at the end. */
export async function runAb({ argv, browserFor, log, closers, outDir }) {
  // Without a value, resolve("") is the current folder, and both sides are then the same checkout.
  const other = resolve(option(argv, "ab", ""));
  const only = listOption(argv, "only", ["cold", "usable", "tap"], FIGURES);
  const kinds = listOption(argv, "kinds", BUILD_KINDS, BUILD_KINDS);
  const runs = Number(option(argv, "runs", 5));
  const trips = Number(process.env.BENCH_TRIPS ?? 200);
  const has = (...names) => names.some((n) => only.includes(n));
  // False when only cards or large are asked for. No build kind is then built and the apps list
  // stays empty, which saves the slowest preparation not needed.
  const perKind = has("cold", "usable", "js", "longest", "tap", "tapAd", "heap");
  const sides = { A: other, B: resolve(".") };
  const load = () =>
    loadavg()
      .map((v) => v.toFixed(0))
      .join(" ");
  log(`A: ${other} (${commitOf(other)}); B: this checkout (${commitOf(".")}); load ${load()}`);

  const built = {};
  for (const [side, dir] of Object.entries(sides)) {
    log(`side ${side}`);
    // The sides build one after the other, each into its own output and cache folder, so neither
    // can pick up the other's results. Only B builds the floor; both sides are held against that
    // one page.
    built[side] = await buildTargets({
      appDir: resolve(dir, "apps/sample"),
      outDir: resolve(outDir, side),
      log: (text) => log(`  ${side} ${text}`),
      build: checkoutBuild(dir, resolve(outDir, `cache-${side}`)),
      parts: { kinds: perKind ? kinds : [], floor: side === "B", cards: has("cards"), large: has("large") },
    });
    // Registered after each side, so that A's are already in the caller's list if B's build fails.
    closers.push(...built[side].closers);
  }
  const { titles, floor: floorBuild } = built.B;
  const browser = await browserFor();
  const firstScreen = await titlesOnFirstScreen(browser, floorBuild.base, titles);
  const common = { titles, firstScreen, pageInFrame: true };
  const back = (page) => page.getByRole("button", { name: "Back", exact: true }).tap();

  // The name, such as "A:web", is the key of the target's records, and abRows looks figures up by
  // the same pattern.
  const apps = Object.keys(sides).flatMap((side) =>
    perKind
      ? kinds.map((kind) => ({
          ...common,
          side,
          kind,
          name: `${side}:${kind}`,
          url: `${built[side].kinds[kind].base}${appQuery()}`,
          adUrl: `${built[side].kinds[kind].base}${appQuery({ interstitials: true })}`,
          ads: kind !== "web",
          primeTap: kind === "phone",
          back,
        }))
      : [],
  );
  const floor = {
    ...common,
    name: "floor",
    url: floorBuild.base,
    // Going back can tear down the page's script context while evaluate is still waiting, so its
    // rejection is ignored.
    back: (page) => page.evaluate(() => history.back()).catch(() => {}),
  };
  // The 10-card dashboard is the baseline for the 10 000-card one of the same side.
  const cardTargets = has("cards")
    ? Object.keys(sides).flatMap((side) =>
        [10, 10_000].map((count) => ({
          ...common,
          name: `${side}:cards-${count}`,
          url: `${built[side].cards[count].base}${appQuery()}`,
        })),
      )
    : [];
  const largeTargets = has("large")
    ? Object.keys(sides).map((side) => ({
        ...common,
        name: `${side}:large`,
        url: built[side].largePage.base,
        back,
      }))
    : [];

  const records = {};
  const put = (name, figure, value) => {
    // Missing samples are dropped, so a median covers only the values that were measured. The test
    // is not for falsy values, because false is a real result for offline.
    if (value === null || value === undefined) return;
    records[name] ??= {};
    records[name][figure] ??= [];
    records[name][figure].push(value);
  };
  const session = async (target, options, work) => {
    const s = await openSession(browser, target, options);
    try {
      return await work(s);
    } finally {
      // Closes the session even when the work throws; the error still travels on to the caller.
      await s.close();
    }
  };

  for (let run = 0; run < runs; run++) {
    log(`run ${run + 1} of ${runs} (load ${load()})`);
    // tapAd alone also needs this pass, because its row is compared with the floor's plain tap.
    // Figures recorded here without being asked for stay in the JSON but get no row.
    if (has("cold", "usable", "js", "tap", "tapAd"))
      for (const target of shuffled([...apps, floor]))
        await session(target, {}, async (s) => {
          const cold = await coldStart(s, { settled: false });
          put(target.name, "cold", cold.coldMs);
          put(target.name, "usable", cold.usableMs);
          put(target.name, "js", cold.jsAtUsable);
          if (!has("tap", "tapAd")) return;
          await s.page.waitForTimeout(SETTLE_MS);
          // Has to come before the measured tap, or the phone build's one-time interstitial would
          // fall into the figure.
          if (target.primeTap) await primeTap(s);
          put(target.name, "tap", await tapFirstCard(s));
        });
    if (has("tapAd"))
      for (const target of shuffled(apps.filter((t) => t.ads)))
        await session({ ...target, url: target.adUrl, tapShows: "dialog" }, {}, async (s) => {
          await coldStart(s, { settled: false });
          await s.page.waitForTimeout(SETTLE_MS);
          // A build whose interstitials never show (no test ad in a browser) has no such figure.
          put(target.name, "tapAd", await tapFirstCard(s, titles[0], 10_000).catch(() => null));
        });
    // Runs in sessions of its own with the probe off, apart from the timed cold starts.
    if (has("longest"))
      for (const target of shuffled([...apps, floor]))
        await session(target, { probe: false }, async (s) => {
          // A trace that lost the usable mark (it happens rarely) costs this sample, not the whole run.
          const tasks = await coldStartTasks(s).catch((error) => {
            log(`  ${target.name}: no longest task this run (${error.message})`);
            return null;
          });
          // A lost trace leaves undefined here, which put skips.
          put(target.name, "longest", tasks?.longestMs);
        });
    // Needs no check of the chosen figures: the list is empty unless cards was asked for. The same
    // holds for the large targets below.
    for (const target of shuffled(cardTargets))
      await session(target, {}, async (s) => {
        put(target.name, "usable", (await coldStart(s, { settled: false })).usableMs);
      });
    for (const target of shuffled(largeTargets))
      await session(target, {}, async (s) => {
        const taps = await largePageTaps(s, { normalTitle: titles[1], times: 2, offline: run === 0 });
        for (const ms of taps.large) put(target.name, "large", ms);
        for (const ms of taps.normal) put(target.name, "normal", ms);
        // Recorded in the first run only, so the list has at most one entry per side, the one
        // abRows reads.
        if (run === 0) put(target.name, "offline", taps.offlineShown);
      });
  }
  // Retained data changes little from run to run: one session per target.
  if (has("heap"))
    for (const target of shuffled(apps)) {
      log(`round trips: ${target.name}`);
      await session(target, {}, async (s) => {
        const retained = await tapAndBackTrips(s, { few: FEW_TRIPS, many: trips });
        // The retained sizes are keyed by trip count, so these two keys must be the same numbers
        // passed as few and many.
        put(target.name, "heapFew", retained[FEW_TRIPS]);
        put(target.name, "heapMany", retained[trips]);
      });
    }

  const rows = abRows({ records, only, kinds, trips });
  const lines = [
    `A: ${other} (${commitOf(other)})`,
    `B: this checkout (${commitOf(".")})`,
    `${runs} runs, interleaved; load at the end ${load()}; medians (A/floor and B/floor: each against its floor)`,
    "",
    ...abTable(rows),
  ];
  console.log(`\n${lines.join("\n")}`);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(resolve(outDir, "result.json"), `${JSON.stringify({ rows, records }, null, 2)}\n`);
}

/**
 * Null for a missing or empty list, which the table shows as a dash.
 */
const median = (list) => (list?.length ? summary(list).median : null);

/** The rows: { label, unit, a, b, floorA, floorB } from the records of every target. */
function abRows({ records, only, kinds, trips }) {
  const m = (name, figure) => median(records[name]?.[figure]);
  const rows = [];
  // floorFigure names the floor's figure to compare with when it differs from the app's own. A and
  // B get the same floor value, since one floor serves both.
  const byKind = (figure, label, unit, floorFigure = figure, which = kinds) => {
    if (!only.includes(figure)) return;
    for (const kind of which) {
      const f = m("floor", floorFigure);
      rows.push({
        label: `${label}, ${kind}`,
        unit,
        a: m(`A:${kind}`, figure),
        b: m(`B:${kind}`, figure),
        floorA: f,
        floorB: f,
      });
    }
  };
  byKind("cold", "first screen drawn", "ms");
  // The app's usable moment is set against the floor's cold figure, not the usable value also
  // recorded for the floor.
  byKind("usable", "usable (floor: its final pixels)", "ms", "cold");
  byKind("js", "JS until usable, gzip", "kB");
  byKind("longest", "longest task until usable", "ms");
  byKind("tap", "card tap to page shown", "ms");
  byKind(
    "tapAd",
    "card tap to interstitial drawn (floor: to page)",
    "ms",
    "tap",
    kinds.filter((k) => k !== "web"),
  );
  // Each side is divided by its own small dashboard: 900 ms against 300 ms reads 3.00x, the cost
  // of the extra cards.
  if (only.includes("cards"))
    rows.push({
      label: "10 000 cards, usable (floor: 10 cards)",
      unit: "ms",
      a: m("A:cards-10000", "usable"),
      b: m("B:cards-10000", "usable"),
      floorA: m("A:cards-10", "usable"),
      floorB: m("B:cards-10", "usable"),
    });
  if (only.includes("large")) {
    rows.push({
      label: "2 MB page tapped, web (floor: a normal page)",
      unit: "ms",
      a: m("A:large", "large"),
      b: m("B:large", "large"),
      floorA: m("A:large", "normal"),
      floorB: m("B:large", "normal"),
    });
    // The raw yes or no instead of a median; undefined when nothing was recorded.
    const shown = (side) => records[`${side}:large`]?.offline?.[0];
    rows.push({
      label: "2 MB page shown offline after one visit",
      unit: "yesno",
      a: shown("A"),
      b: shown("B"),
    });
  }
  // The ratio shows growth within one side: 12 MB after the many trips against 10 MB after the few
  // reads 1.20x.
  if (only.includes("heap"))
    for (const kind of kinds)
      rows.push({
        label: `retained data after ${trips} round trips, ${kind} (floor: after ${FEW_TRIPS})`,
        unit: "MB",
        a: m(`A:${kind}`, "heapMany"),
        b: m(`B:${kind}`, "heapMany"),
        floorA: m(`A:${kind}`, "heapFew"),
        floorB: m(`B:${kind}`, "heapFew"),
      });
  return rows;
}

/**
 * Keyed by a row's unit, so every unit used in abRows needs an entry. Sizes are decimal: 45678
 * bytes print as 45.7 kB.
 */
const FORMAT = {
  ms: (v) => `${v.toFixed(0)} ms`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  MB: (v) => `${(v / 1e6).toFixed(2)} MB`,
  yesno: (v) => (v ? "yes" : "no"),
};

/** The rows as aligned text lines. */
function abTable(rows) {
  const cell = (v, unit) => (v === null || v === undefined ? "–" : FORMAT[unit](v));
  // B at 90 ms and A at 120 ms give 0.75x, so below 1 means B's figure is lower. Missing values,
  // booleans and a zero divisor give a dash.
  const ratio = (x, y) =>
    typeof x === "number" && typeof y === "number" && y > 0 ? `${(x / y).toFixed(2)}x` : "–";
  const table = [
    ["figure", "A", "B", "B/A", "A/floor", "B/floor"],
    ...rows.map((r) => [
      r.label,
      cell(r.a, r.unit),
      cell(r.b, r.unit),
      r.unit === "yesno" ? "" : ratio(r.b, r.a),
      ratio(r.a, r.floorA),
      ratio(r.b, r.floorB),
    ]),
  ];
  // The header row is part of the table, so a column is never narrower than its title.
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  return table.map((row) =>
    row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "),
  );
}
