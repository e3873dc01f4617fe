// The benchmark: npm run bench (-- --readme also puts the table into README.md; -- --runs 3 runs fewer). Builds the sample app and a static floor page showing the same dashboard,
// serves both on loopback as a static host does (content-named files cached for good, the rest
// revalidated) and measures them side by side in Chromium at phone size with 4x CPU throttling, app and
// floor in a fresh random order in every run. Prints one table (median and spread of the runs, ratio
// app/floor, target) and writes it as JSON. A measurement, not a test: nothing here asserts speed.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { dashboardCards, writeFloor } from "./bench/floorPage.mjs";
import { lighthouseScores } from "./bench/lighthouse.mjs";
import { manyCardsOverrides } from "./bench/manyCards.mjs";
import {
  backToDashboard,
  coldStart,
  coldStartTasks,
  fixedLoop,
  heapUsed,
  openSession,
  SLOW_NETWORK,
  scrollTasks,
  tapFirstCard,
  titlesOnFirstScreen,
} from "./bench/measure.mjs";
import { benchRows, printReport, writeReadmeTable } from "./bench/report.mjs";
import { buildApp } from "./build.mjs";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import { serveStatic } from "./lib/staticServer.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = Number(runsArg > 0 ? process.argv[runsArg + 1] : (process.env.BENCH_RUNS ?? 9));
const FEW_TRIPS = 10;
const MANY_TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const SETTLE_MS = 1000; // lets the start-up's remaining work (deferred loading included) finish
const APP_DIR = "apps/sample";
const OUT = resolve(".tmp/bench");
const RESULT = resolve(OUT, "result.json");

const closers = [];
async function closeAll() {
  for (const close of closers.reverse()) await close().catch(() => {});
}
const watchdog = setTimeout(async () => {
  console.error("bench: gave up after 15 min");
  await closeAll();
  process.exit(1);
}, 900_000);

const shuffled = (list) =>
  list
    .map((v) => [Math.random(), v])
    .sort((a, b) => a[0] - b[0])
    .map(([, v]) => v);

const log = (text) => process.stderr.write(`${text}\n`);

async function main() {
  const began = Date.now();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (install Debian's chromium or set CHROMIUM_PATH)");
  const appOut = await buildApp({ appDir: APP_DIR, outDir: `${OUT}/app`, logLevel: "warn" });
  const appJson = resolve(APP_DIR, "app.json");
  const config = JSON.parse(readFileSync(appJson, "utf8"));
  const floorOut = writeFloor({ appJson, builtAppDir: appOut, outDir: `${OUT}/floor` });
  const pictureCards = dashboardCards(config).filter(({ href, card }) => href && card.image);
  const titles = pictureCards.map(({ card }) => card.title);

  // The same app with a dashboard of 10 and of 10 000 cards (the sample's own first, so the first
  // screen is the same).
  const cardCounts = [10, 10_000];
  const cardServers = [];
  for (const count of cardCounts) {
    const out = await buildApp({
      appDir: APP_DIR,
      outDir: `${OUT}/cards-${count}`,
      overrides: manyCardsOverrides(config, count),
      logLevel: "warn",
    });
    const server = await serveStatic(out);
    closers.push(server.close);
    cardServers.push({ name: `cards-${count}`, url: `${server.url}?tools=0&interstitial=fail`, titles });
  }

  const appServer = await serveStatic(appOut);
  closers.push(appServer.close);
  const floorServer = await serveStatic(floorOut);
  closers.push(floorServer.close);
  const browser = await chromium.launch({
    executablePath,
    // No network beyond loopback: every other host name fails to resolve.
    args: [...CHROMIUM_ARGS, "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
  });
  closers.push(() => browser.close());
  // Both pages draw the same first screen: its cards are those the floor shows at phone size.
  const firstScreen = await titlesOnFirstScreen(browser, floorServer.url, titles);
  log(`first screen: ${firstScreen.join(", ")}`);
  for (const target of cardServers) target.firstScreen = firstScreen;

  // The preview without its tools; interstitials do not fill, so a card tap goes straight to its page
  // (the floor has no ads). Everything else runs as shipped, the simulated SDK start included.
  const appUrl = `${appServer.url}?tools=0&interstitial=fail`;
  const targets = [
    {
      name: "app",
      url: appUrl,
      titles,
      firstScreen,
      pageInFrame: true,
      back: (page) => page.getByRole("button", { name: "Back", exact: true }).tap(),
    },
    {
      name: "floor",
      url: floorServer.url,
      titles,
      firstScreen,
      back: (page) => page.evaluate(() => history.back()).catch(() => {}),
    },
  ];
  const runs = Object.fromEntries(
    targets.map((t) => [
      t.name,
      {
        cold: [],
        usable: [],
        fcp: [],
        bytesAtPaint: [],
        jsAtPaint: [],
        bytesAtCold: [],
        slowCold: [],
        tap: [],
        loopTop: [],
        loopFrame: [],
        paintLongest: [],
        paintBlocking: [],
        scrollLongest: [],
        scrollBlocking: [],
        heap: {},
        outside: new Set(),
        order: [],
      },
    ]),
  );
  const many = { cold: { 10: [], 10000: [] }, elements: {}, heap: {}, scrollLongest: [], scrollBlocking: [] };
  const session = async (target, options, work) => {
    const s = await openSession(browser, target, options);
    try {
      return await work(s);
    } finally {
      for (const host of s.outside) runs[target.name].outside.add(host);
      await s.close();
    }
  };

  // 1. Loopback: cold start with its bytes, then a card tap. 2. Throttled network: cold start.
  // 3. Traced: tasks up to the first paint, then while scrolling the dashboard.
  for (let run = 0; run < RUNS; run++) {
    log(`run ${run + 1} of ${RUNS}`);
    for (const target of shuffled(targets)) {
      const r = runs[target.name];
      r.order.push(run);
      await session(target, {}, async (s) => {
        const cold = await coldStart(s);
        r.cold.push(cold.coldMs);
        r.usable.push(cold.usableMs);
        // A page may end its cold start before the browser has its first-contentful-paint entry.
        if (cold.fcpMs !== null) r.fcp.push(cold.fcpMs);
        r.bytesAtPaint.push(cold.bytesAtPaint);
        r.jsAtPaint.push(cold.jsAtPaint);
        r.bytesAtCold.push(cold.bytesAtCold);
        await s.page.waitForTimeout(SETTLE_MS);
        r.tap.push(await tapFirstCard(s));
        const loop = await fixedLoop(s);
        r.loopTop.push(loop.top);
        r.loopFrame.push(...loop.frames);
      });
    }
    for (const target of shuffled(targets)) {
      await session(target, { network: SLOW_NETWORK }, async (s) => {
        runs[target.name].slowCold.push((await coldStart(s)).coldMs);
      });
    }
    for (const target of shuffled(targets)) {
      const r = runs[target.name];
      await session(target, { probe: false }, async (s) => {
        const paint = await coldStartTasks(s);
        r.paintLongest.push(paint.longestMs);
        r.paintBlocking.push(paint.blockingMs);
        await s.page.waitForTimeout(SETTLE_MS);
        const scroll = await scrollTasks(s);
        r.scrollLongest.push(scroll.longestMs);
        r.scrollBlocking.push(scroll.blockingMs);
      });
    }
  }

  // 4. The first screen of a dashboard of 10 and of 10 000 cards; for the larger, scrolling it, its
  // elements and its heap.
  for (let run = 0; run < RUNS; run++) {
    log(`many cards: run ${run + 1} of ${RUNS}`);
    for (const target of shuffled(cardServers)) {
      const count = Number(target.name.slice("cards-".length));
      await session(target, {}, async (s) => {
        many.cold[count].push((await coldStart(s)).coldMs);
        await s.page.waitForTimeout(SETTLE_MS);
        if (run > 0) return;
        many.elements[count] = await s.page.evaluate(() => document.getElementsByTagName("*").length);
        many.heap[count] = await heapUsed(s);
        if (count === 10) return;
        for (let i = 0; i < 3; i++) {
          const scroll = await scrollTasks(s);
          many.scrollLongest.push(scroll.longestMs);
          many.scrollBlocking.push(scroll.blockingMs);
        }
      });
    }
  }

  // 5. Heap after 10 and after 200 round trips (tap a card, back), in one session per target. The CPU
  // is not throttled here: the heap does not depend on it, and 200 trips take long enough as it is.
  for (const target of shuffled(targets)) {
    log(`heap: ${target.name}`);
    await session(target, {}, async (s) => {
      await s.setRate(1);
      await coldStart(s);
      await s.page.waitForTimeout(SETTLE_MS);
      for (let trip = 1; trip <= MANY_TRIPS; trip++) {
        await tapFirstCard(s);
        await backToDashboard(s);
        if (trip === FEW_TRIPS || trip === MANY_TRIPS) {
          await s.page.waitForTimeout(500);
          runs[target.name].heap[trip] = await heapUsed(s);
        }
      }
    });
  }

  // 6. Lighthouse, mobile: the dashboard, and the first card's page: the app opened at its route (the
  // address names the top screen), the floor's linked document.
  log("lighthouse");
  const [appDash, appPage, floorDash, floorPage] = await lighthouseScores(executablePath, [
    appUrl,
    `${appUrl}#${pictureCards[0].card.target}`,
    floorServer.url,
    new URL(pictureCards[0].href, floorServer.url).href,
  ]);

  const lighthouse = { appDash, appPage, floorDash, floorPage };
  const rows = benchRows(runs, lighthouse, { few: FEW_TRIPS, many: MANY_TRIPS }, many);
  const measured = new Date().toISOString();
  const seconds = (Date.now() - began) / 1000;
  const lines = printReport({
    rows,
    runs,
    lighthouse,
    measured,
    seconds,
    count: RUNS,
    few: FEW_TRIPS,
    many: MANY_TRIPS,
  });
  mkdirSync(OUT, { recursive: true });
  const json = {
    measured,
    runs: RUNS,
    seconds,
    rows,
    lighthouse,
    raw: Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, { ...v, outside: [...v.outside] }])),
    manyCards: many,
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
  await main();
} catch (error) {
  console.error(`bench failed: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await closeAll();
}
