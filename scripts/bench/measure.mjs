// One benchmark session per measure: a fresh browser context at phone size with touch, the probe
// installed, the CPU throttled 4x and, for the throttled pass, a slow network; and the measures taken in it.
import { gzipSync } from "node:zlib";
import phoneScreen from "../../src/platform/phoneScreen.json" with { type: "json" };
import { installProbe } from "./probe.mjs";
import { Trace, taskStats } from "./tasks.mjs";

const PHONE = { viewport: phoneScreen, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };
const LOOPBACK = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//;

/** The throttled network: 150 ms round trip, 1.6 Mbps down, 750 kbps up (Lighthouse's mobile figures). */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** How long a cold start waits for its ads to be settled before it counts them as never. */
const SETTLED_WAIT_MS = 10_000;

/** The CPU throttling of every frame of a session, its own process or not. */
export const CPU_RATE = 4;

/**
 * Opens a fresh context and page for `target` ({ name, url, titles, pageInFrame, back }); `network`
 * throttles it; `probe: false` leaves the in-page probe out. A frame of another origin runs in a renderer of its own, which the page's throttling
 * does not reach: each such frame is held at its start until it is throttled too.
 */
export async function openSession(browser, target, { network = null, probe = true } = {}) {
  const context = await browser.newContext(PHONE);
  const outside = new Set();
  // The browser resolves no host but loopback; this only notes what was attempted.
  context.on("request", (request) => {
    const url = request.url();
    if (/^(https?|wss?):/.test(url) && !LOOPBACK.test(url)) outside.add(new URL(url).host);
  });
  // The traced passes go without the probe's full checks: they would be counted as the page's tasks.
  // In the traced passes the probe only watches for the usable moment, which it marks in the trace.
  await context.addInitScript(installProbe, {
    titles: target.titles,
    firstScreen: target.firstScreen,
    headingSelector: "main h1",
    pageInFrame: Boolean(target.pageInFrame),
    tapShows: target.tapShows ?? "page",
    light: !probe,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  const session = { target, context, page, cdp, outside, rate: CPU_RATE, close: () => context.close() };
  await throttleEveryFrame(session);
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return session;
}

/** Throttles the page and every frame target attached to it, now and later, at `session.rate`. */
async function throttleEveryFrame(session) {
  const { cdp } = session;
  let id = 0;
  const children = new Set();
  const sendTo = (sessionId, method, params = {}) =>
    cdp
      .send("Target.sendMessageToTarget", {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      })
      .catch(() => {});
  cdp.on("Target.attachedToTarget", async ({ sessionId }) => {
    children.add(sessionId);
    await sendTo(sessionId, "Emulation.setCPUThrottlingRate", { rate: session.rate });
    await sendTo(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  cdp.on("Target.detachedFromTarget", ({ sessionId }) => children.delete(sessionId));
  session.setRate = async (rate) => {
    session.rate = rate;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    for (const child of children) await sendTo(child, "Emulation.setCPUThrottlingRate", { rate });
  };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: session.rate });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** Which of `titles` name cards that `url` shows on the first screen at phone size (at least partly). */
export async function titlesOnFirstScreen(browser, url, titles) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(
      (all) =>
        all.filter((title) => {
          const card = document.querySelector(`[aria-label="${CSS.escape(title)}"]`);
          const r = card?.getBoundingClientRect();
          return r && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        }),
      titles,
    );
  } finally {
    await context.close();
  }
}

/** Awaits the probe's promise `key` in the page's current document, again in the next one if it is replaced. */
async function probeMoment(page, key, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  let last = null;
  while (Date.now() < until) {
    try {
      // The probe's moment may be a promise that never settles (a tap that opens nothing): the
      // wait for it ends with the time left.
      let timer;
      const timeLeft = new Promise((resolve) => {
        timer = setTimeout(() => resolve(null), Math.max(0, until - Date.now()));
      });
      const moment = page.evaluate((k) => window.__bench?.[k] ?? null, key);
      moment.catch(() => {});
      const value = await Promise.race([moment, timeLeft]).finally(() => clearTimeout(timer));
      if (value !== null) return value;
      last = new Error(`the probe holds no ${key}`);
      await page.waitForTimeout(100);
    } catch (error) {
      // The document was replaced meanwhile (a link was followed): ask the new one.
      last = error;
    }
    await page.waitForLoadState("domcontentloaded").catch(() => {});
  }
  throw new Error(`${key} not reached within ${timeoutMs} ms: ${last?.message}`);
}

/**
 * Navigates cold and returns { coldMs, usableMs, settledMs, fcpMs, bytes… }: the probe's moments, the
 * first contentful paint, and the gzip bytes of the responses that had arrived by the first paint, by
 * the end of the cold start and, scripts alone, by the usable moment. `settled: false` does not wait
 * for the ads (a page without any).
 */
export async function coldStart(session, { settled = true } = {}) {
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
  const coldMs = await probeMoment(page, "cold");
  const usableMs = await probeMoment(page, "usable");
  // A build whose ads never fill (a phone build's plug-ins in a browser draw none) has no such moment.
  const settledMs = settled ? await probeMoment(page, "settled", SETTLED_WAIT_MS).catch(() => null) : null;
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
  const atUsable = await before(usableMs);
  return {
    coldMs,
    usableMs,
    settledMs,
    jsAtUsable: atUsable.js,
    fcpMs: timing.fcp,
    bytesAtPaint: atPaint.all,
    jsAtPaint: atPaint.js,
    bytesAtCold: atCold.all,
  };
}

/**
 * A cold start under a trace, in a session with the light probe: the longest task and the total
 * blocking time up to the usable moment, the task that reaches it included.
 */
export async function coldStartTasks(session) {
  const trace = new Trace(session.cdp);
  await trace.start();
  await session.page.goto(session.target.url, { waitUntil: "commit" });
  await probeMoment(session.page, "usable");
  await session.page.waitForTimeout(300);
  const events = await trace.stop();
  return taskStats(events, { until: "bench.usable" });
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

/** Taps the first picture card and returns the time from its touchstart to the finished screen. */
export async function tapFirstCard(session, title = session.target.titles[0], timeoutMs = 30_000) {
  const { page } = session;
  await ownCard(page, title).tap();
  return probeMoment(page, "tap", timeoutMs);
}

/**
 * A tap that is not measured, for a phone build in a browser: the ad plug-in's browser fallback fills
 * the interstitial but never reports it closed, so the first card tap after it has loaded waits for
 * that ad for good. One such tap lets the ad "show"; taps within its minimum interval then go to the
 * page. If this tap opened the page (the ad was not loaded yet), it goes back.
 */
export async function primeTap(session) {
  const opened = await tapFirstCard(session, session.target.titles[0], 3000).then(
    () => true,
    () => false,
  );
  if (opened) await backToDashboard(session);
}

/** The page's own card of that title (not one of a launch picture, hidden from assistive technology). */
const ownCard = (page, title) =>
  page
    .getByRole("button", { name: title, exact: true })
    .or(page.getByRole("link", { name: title, exact: true }))
    .first();

/**
 * The time a fixed loop takes in the top document and in each frame of another process: with every
 * frame throttled they agree (a frame left unthrottled runs it about `rate` times faster).
 */
export async function fixedLoop(session) {
  const loop = () => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 5e6; i++) x = (x + i * 7) % 1000003;
    return x >= 0 ? performance.now() - start : 0;
  };
  const top = await session.page.evaluate(loop);
  const frames = [];
  for (const frame of session.page.frames()) {
    if (frame !== session.page.mainFrame()) frames.push(await frame.evaluate(loop).catch(() => null));
  }
  return { top, frames: frames.filter((ms) => ms !== null) };
}

/** Goes back to the dashboard the target's way and waits until its first card is shown again. */
export async function backToDashboard(session) {
  const { page, target } = session;
  await target.back(page);
  await ownCard(page, target.titles[0]).waitFor({ state: "visible" });
}
