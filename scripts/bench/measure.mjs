// One benchmark session per measure: a fresh browser context at phone size with touch, the probe
// installed, the CPU throttled 4x and, for the throttled pass, a slow network; and the measures taken in it.
import { gzipSync } from "node:zlib";
import { installProbe } from "./probe.mjs";
import { Trace, taskStats } from "./tasks.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };
const LOOPBACK = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//;

/** The throttled network: 150 ms round trip, 1.6 Mbps down, 750 kbps up (Lighthouse's mobile figures). */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Opens a fresh context and page for `target` ({ name, url, titles, back }); `network` throttles it. */
export async function openSession(browser, target, { network = null } = {}) {
  const context = await browser.newContext(PHONE);
  const outside = new Set();
  // The browser resolves no host but loopback; this only notes what was attempted.
  context.on("request", (request) => {
    const url = request.url();
    if (/^(https?|wss?):/.test(url) && !LOOPBACK.test(url)) outside.add(new URL(url).host);
  });
  await context.addInitScript(installProbe, { titles: target.titles, headingSelector: "main h1" });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { target, context, page, cdp, outside, close: () => context.close() };
}

/** Polls `read` until it yields a value that is not null. */
async function poll(read, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const value = await read().catch(() => null);
    if (value !== null && value !== undefined) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`${what} not reached within ${timeoutMs} ms`);
}

const probeValue = (page, key) => poll(() => page.evaluate((k) => window.__bench?.[k] ?? null, key), key);

/**
 * Navigates cold and returns { coldMs, fcpMs, bytes }: the probe's cold-start time, the first
 * contentful paint, and the gzip bytes of the responses that had arrived by the first paint (all,
 * and scripts alone), and by the end of the cold start.
 */
export async function coldStart(session) {
  const { page } = session;
  const bodies = new Map();
  const onResponse = (response) => {
    bodies.set(
      response.url(),
      response
        .body()
        .then((b) => gzipSync(b).length)
        .catch(() => 0),
    );
  };
  page.on("response", onResponse);
  await page.goto(session.target.url, { waitUntil: "commit" });
  const coldMs = await probeValue(page, "coldMs");
  page.off("response", onResponse);
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    doc: performance.getEntriesByType("navigation")[0]?.responseEnd ?? 0,
    resources: performance
      .getEntriesByType("resource")
      .map((e) => ({ url: e.name, end: e.responseEnd, type: e.initiatorType })),
  }));
  const gz = async (url) => (bodies.has(url) ? await bodies.get(url) : 0);
  const before = async (t) => {
    let all = await gz(page.url());
    let js = 0;
    for (const r of timing.resources) {
      if (r.end > t) continue;
      const size = await gz(r.url);
      all += size;
      if (/\.m?js(\?|$)/.test(r.url)) js += size;
    }
    return { all, js };
  };
  const atPaint = await before(timing.fcp ?? coldMs);
  const atCold = await before(coldMs);
  return {
    coldMs,
    fcpMs: timing.fcp,
    bytesAtPaint: atPaint.all,
    jsAtPaint: atPaint.js,
    bytesAtCold: atCold.all,
  };
}

/** A cold start under a trace: the longest task and the total blocking time up to the first paint. */
export async function coldStartTasks(session) {
  const trace = new Trace(session.cdp);
  await trace.start();
  await coldStart(session);
  const events = await trace.stop();
  return taskStats(events, { untilFirstPaint: true });
}

/** Scrolls the dashboard down and back under a trace: the longest task and the blocking time meanwhile. */
export async function scrollTasks(session) {
  const trace = new Trace(session.cdp);
  await trace.start();
  for (const distance of [-1200, 1200]) {
    await session.cdp.send("Input.synthesizeScrollGesture", {
      x: 195,
      y: 600,
      yDistance: distance,
      speed: 1200,
      gestureSourceType: "touch",
    });
  }
  const events = await trace.stop();
  return taskStats(events, {});
}

/** Taps the first picture card and returns the time from its touchstart to the page heading painted. */
export async function tapFirstCard(session) {
  const { page, target } = session;
  await page.evaluate(() => {
    window.__bench.tapMs = null;
    window.__bench.tapAt = null;
  });
  await page.getByLabel(target.titles[0], { exact: true }).first().tap();
  return poll(async () => {
    const top = await page.evaluate(() => window.__bench ?? null);
    if (top?.tapMs != null) return top.tapMs;
    if (top?.tapAt == null) return null;
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const at = await frame.evaluate(() => window.__bench?.headingAt ?? null).catch(() => null);
      if (at !== null && at > top.tapAt) return at - top.tapAt;
    }
    return null;
  }, "tap to page painted");
}

/** Goes back to the dashboard the target's way and waits until its first card is shown again. */
export async function backToDashboard(session) {
  const { page, target } = session;
  await target.back(page);
  await page.getByLabel(target.titles[0], { exact: true }).first().waitFor({ state: "visible" });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(session) {
  await session.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.cdp.send("Runtime.getHeapUsage");
  return usedSize;
}
