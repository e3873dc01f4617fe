// The benchmark: npm run bench (-- --readme also puts the table into README.md; -- --runs 3 runs fewer;
// -- --ab <other checkout> compares that checkout with this one, see bench/ab.mjs).
// Builds the sample app in every build kind and a static floor page showing the same dashboard, serves
// them on loopback as a static host does (content-named files cached for good, the rest revalidated)
// and measures them side by side in Chromium at phone size with 4x CPU throttling, every target in a
// fresh random order in every run. Prints one table (median and spread of the runs, ratio to the floor,
// target) and writes it as JSON. A measurement, not a test: nothing here asserts speed.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { runAb } from "./bench/ab.mjs";
import { retainedData } from "./bench/heap.mjs";
import { lighthouseScores } from "./bench/lighthouse.mjs";
import {
  coldStart,
  coldStartTasks,
  fixedLoop,
  openSession,
  primeTap,
  SLOW_NETWORK,
  scrollTasks,
  tapFirstCard,
  titlesOnFirstScreen,
} from "./bench/measure.mjs";
import { benchRows, printReport, writeReadmeTable } from "./bench/report.mjs";
import { appQuery, BUILD_KINDS, buildTargets } from "./bench/targets.mjs";
import { largePageTaps, stackedRounds, tapAndBackTrips } from "./bench/trips.mjs";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = Number(runsArg > 0 ? process.argv[runsArg + 1] : (process.env.BENCH_RUNS ?? 9));
const FEW_TRIPS = 10;
const MANY_TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const STACKED_ROUNDS = Number(process.env.BENCH_STACKED ?? 250);
const SETTLE_MS = 1000; // lets the start-up's remaining work (deferred loading included) finish
const APP_DIR = "apps/sample";
const OUT = resolve(".tmp/bench");
const RESULT = resolve(OUT, "result.json");

const closers = [];
async function closeAll() {
  for (const close of closers.reverse()) await close().catch(() => {});
}
const watchdog = setTimeout(async () => {
  console.error("bench: gave up after 40 min");
  await closeAll();
  process.exit(1);
}, 2_400_000);

const shuffled = (list) =>
  list
    .map((v) => [Math.random(), v])
    .sort((a, b) => a[0] - b[0])
    .map(([, v]) => v);

const log = (text) => process.stderr.write(`${text}\n`);
const backButton = (page) => page.getByRole("button", { name: "Back", exact: true }).tap();
const historyBack = (page) => page.evaluate(() => history.back()).catch(() => {});

/** A fresh record of one target's runs. */
const newRecord = () => ({
  cold: [],
  usable: [],
  settled: [],
  fcp: [],
  jsAtUsable: [],
  bytesAtPaint: [],
  bytesAtCold: [],
  slowCold: [],
  tap: [],
  tapAd: [],
  loopTop: [],
  loopFrame: [],
  usableLongest: [],
  usableBlocking: [],
  scrollLongest: [],
  scrollBlocking: [],
  retained: {},
});

function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (install Debian's chromium or set CHROMIUM_PATH)");
  return executablePath;
}

async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // No network beyond loopback: every other host name fails to resolve.
    args: [...CHROMIUM_ARGS, "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
  });
  closers.push(() => browser.close());
  return browser;
}

async function main() {
  const began = Date.now();
  const executablePath = chromiumPath();
  const built = await buildTargets({ appDir: APP_DIR, outDir: OUT, log });
  closers.push(...built.closers);
  const { titles, pictureCards } = built;

  const browser = await launchBrowser();
  // Every target draws the same first screen: its cards are those the floor shows at phone size.
  const firstScreen = await titlesOnFirstScreen(browser, built.floor.base, titles);
  log(`first screen: ${firstScreen.join(", ")}`);
  const common = { titles, firstScreen, pageInFrame: true };

  const apps = BUILD_KINDS.map((kind) => ({
    ...common,
    name: kind,
    url: `${built.kinds[kind].base}${appQuery()}`,
    adUrl: `${built.kinds[kind].base}${appQuery({ interstitials: true })}`,
    // The web data has no ads.
    ads: kind !== "web",
    // In a browser the phone build's interstitial shows once and never closes (see primeTap).
    primeTap: kind === "phone",
    back: backButton,
  }));
  const floor = { ...common, name: "floor", url: built.floor.base, ads: true, back: historyBack };
  const targets = [...apps, floor];
  const runs = Object.fromEntries(targets.map((t) => [t.name, newRecord()]));
  const many = { 10: newRecord(), 10000: newRecord(), elements: {} };
  const large = { large: [], normal: [], offlineShown: null };
  const outside = new Set();

  const session = async (target, options, work) => {
    const s = await openSession(browser, target, options);
    try {
      return await work(s);
    } finally {
      for (const host of s.outside) outside.add(host);
      await s.close();
    }
  };

  // 1. Loopback: cold start with its moments and bytes, then a card tap; the same with the sample's
  // test interstitial. 2. Throttled network: cold start. 3. Light probe under a trace: the tasks until
  // the usable moment, then while scrolling the dashboard.
  for (let run = 0; run < RUNS; run++) {
    log(`run ${run + 1} of ${RUNS}`);
    for (const target of shuffled(targets)) {
      const r = runs[target.name];
      await session(target, {}, async (s) => {
        const cold = await coldStart(s, { settled: target.ads });
        r.cold.push(cold.coldMs);
        r.usable.push(cold.usableMs);
        if (cold.settledMs !== null) r.settled.push(cold.settledMs);
        // A page may end its cold start before the browser has its first-contentful-paint entry.
        if (cold.fcpMs !== null) r.fcp.push(cold.fcpMs);
        r.jsAtUsable.push(cold.jsAtUsable);
        r.bytesAtPaint.push(cold.bytesAtPaint);
        r.bytesAtCold.push(cold.bytesAtCold);
        await s.page.waitForTimeout(SETTLE_MS);
        if (target.primeTap) await primeTap(s);
        r.tap.push(await tapFirstCard(s));
        const loop = await fixedLoop(s);
        r.loopTop.push(loop.top);
        r.loopFrame.push(...loop.frames);
      });
      if (!target.adUrl || !target.ads) continue;
      await session({ ...target, url: target.adUrl, tapShows: "dialog" }, {}, async (s) => {
        await coldStart(s, { settled: false });
        await s.page.waitForTimeout(SETTLE_MS);
        // A build whose interstitials never show (no test ad in a browser) has no such figure.
        const ms = await tapFirstCard(s, titles[0], 10_000).catch(() => null);
        if (ms !== null) r.tapAd.push(ms);
      });
    }
    for (const target of shuffled(targets)) {
      await session(target, { network: SLOW_NETWORK }, async (s) => {
        runs[target.name].slowCold.push((await coldStart(s, { settled: false })).coldMs);
      });
    }
    for (const target of shuffled(targets)) {
      const r = runs[target.name];
      await session(target, { probe: false }, async (s) => {
        const until = await coldStartTasks(s);
        r.usableLongest.push(until.longestMs);
        r.usableBlocking.push(until.blockingMs);
        await s.page.waitForTimeout(SETTLE_MS);
        const scroll = await scrollTasks(s);
        r.scrollLongest.push(scroll.longestMs);
        r.scrollBlocking.push(scroll.blockingMs);
      });
    }
  }

  // 4. A dashboard of 10 and of 10 000 cards (the preview build): the first screen, usable and settled,
  // the data file's fetch included; in the first run, the elements, retained data and scrolling.
  const cardTargets = [10, 10_000].map((count) => ({
    ...common,
    name: `cards-${count}`,
    count,
    url: `${built.cards[count].base}${appQuery()}`,
  }));
  for (let run = 0; run < RUNS; run++) {
    log(`many cards: run ${run + 1} of ${RUNS}`);
    for (const target of shuffled(cardTargets)) {
      const r = many[target.count];
      await session(target, {}, async (s) => {
        const cold = await coldStart(s);
        r.cold.push(cold.coldMs);
        r.usable.push(cold.usableMs);
        if (cold.settledMs !== null) r.settled.push(cold.settledMs);
        if (run > 0) return;
        await s.page.waitForTimeout(SETTLE_MS);
        many.elements[target.count] = await s.page.evaluate(() => document.getElementsByTagName("*").length);
        r.retained.start = await retainedData(s);
        for (let i = 0; i < 3; i++) {
          const scroll = await scrollTasks(s);
          r.scrollLongest.push(scroll.longestMs);
          r.scrollBlocking.push(scroll.blockingMs);
        }
      });
    }
  }

  // 5. Retained data after 10 and after 200 round trips (tap a card, back), one session per target; and
  // after 10 and 250 rounds that stack a page and a dashboard each (the preview).
  for (const target of shuffled(targets)) {
    log(`round trips: ${target.name}`);
    await session(target, {}, async (s) => {
      runs[target.name].retained.trips = await tapAndBackTrips(s, { few: FEW_TRIPS, many: MANY_TRIPS });
    });
  }
  log("stacked rounds: preview");
  await session(apps[0], {}, async (s) => {
    runs.preview.retained.stacked = await stackedRounds(s, {
      few: FEW_TRIPS,
      many: STACKED_ROUNDS,
      title: titles[0],
    });
  });

  // 6. A web build whose first card's page is 2 MB: its tap against a normal page's, and offline.
  log("a 2 MB page");
  const largeTarget = { ...common, name: "web-large", url: built.largePage.base, back: backButton };
  for (let run = 0; run < Math.max(1, Math.ceil(RUNS / 3)); run++) {
    await session(largeTarget, {}, async (s) => {
      const taps = await largePageTaps(s, { normalTitle: titles[1], times: 3, offline: run === 0 });
      large.large.push(...taps.large);
      large.normal.push(...taps.normal);
      if (run === 0) large.offlineShown = taps.offlineShown;
    });
  }

  // 7. Lighthouse, mobile: the dashboard, and the first card's page: the app (preview) opened at its
  // route (the address names the top screen), the floor's linked document.
  log("lighthouse");
  const previewUrl = apps[0].url;
  const [appDash, appPage, floorDash, floorPage] = await lighthouseScores(executablePath, [
    previewUrl,
    `${previewUrl}#${pictureCards[0].card.target}`,
    built.floor.base,
    new URL(pictureCards[0].href, built.floor.base).href,
  ]);

  const lighthouse = { appDash, appPage, floorDash, floorPage };
  const counts = { few: FEW_TRIPS, many: MANY_TRIPS, stacked: STACKED_ROUNDS };
  const rows = benchRows({ runs, lighthouse, counts, many, large });
  const measured = new Date().toISOString();
  const seconds = (Date.now() - began) / 1000;
  const lines = printReport({ rows, runs, lighthouse, measured, seconds, count: RUNS, counts, outside });
  mkdirSync(OUT, { recursive: true });
  const json = {
    measured,
    runs: RUNS,
    seconds,
    rows,
    lighthouse,
    raw: runs,
    manyCards: many,
    largePage: large,
    outside: [...outside],
  };
  writeFileSync(RESULT, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`table written to ${RESULT.replace(`${process.cwd()}/`, "")}`);
  if (process.argv.includes("--readme")) {
    writeReadmeTable(
      `Measured ${measured.slice(0, 16).replace("T", " ")} UTC, ${RUNS} runs per figure, median (lowest–highest):`,
      lines,
    );
    console.log("README table updated");
  }
}

try {
  if (process.argv.includes("--ab"))
    await runAb({
      argv: process.argv,
      browserFor: launchBrowser,
      log,
      closers,
      outDir: resolve(".tmp/bench-ab"),
    });
  else await main();
} catch (error) {
  console.error(`bench failed: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await closeAll();
}
