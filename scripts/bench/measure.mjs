// One benchmark session per measure: a fresh browser context at phone size with touch, the probe
// installed and the CPU throttled 4x, and the measures taken in it.
import { gzipSync } from "node:zlib";
import { installProbe } from "./probe.mjs";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };
const LOOPBACK = /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//;

/** Opens a fresh context and page for `target` ({ name, url, titles, back }). */
export async function openSession(browser, target) {
  const context = await browser.newContext(PHONE);
  const outside = new Set();
  // The browser resolves no host but loopback; this only notes what was attempted.
  context.on("request", (request) => {
    const url = request.url();
    if (/^(https?|wss?):/.test(url) && !LOOPBACK.test(url)) outside.add(new URL(url).host);
  });
  await context.addInitScript(installProbe, { titles: target.titles, headingSelector: "main h1" });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { target, context, page, cdp, outside, close: () => context.close() };
}

/** Polls a value the probe sets, across document changes, until it is not null. */
async function probeValue(page, key, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const value = await page.evaluate((k) => window.__bench?.[k] ?? null, key).catch(() => null);
    if (value !== null) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`${key} not reached within ${timeoutMs} ms`);
}

/** Navigates and returns the probe's cold-start time in ms. */
export async function coldStart(session) {
  await session.page.goto(session.target.url, { waitUntil: "commit" });
  return probeValue(session.page, "coldMs");
}

/** Taps the first picture card and returns the probe's tap-to-heading time in ms. */
export async function tapFirstCard(session) {
  const { page, target } = session;
  await page.evaluate(() => {
    window.__bench.tapMs = null;
  });
  await page.getByLabel(target.titles[0], { exact: true }).first().tap();
  return probeValue(page, "tapMs");
}

/** Goes back to the dashboard the target's way and waits until its first card is shown again. */
export async function backToDashboard(session) {
  const { page, target } = session;
  await target.back(page);
  await page.getByLabel(target.titles[0], { exact: true }).first().waitFor({ state: "visible" });
}

/** Loads the target cold and sums the plain and gzip sizes of every response until the network is quiet. */
export async function bytesShipped(session, quietMs = 1000) {
  const sizes = [];
  let last = Date.now();
  session.page.on("response", (response) => {
    last = Date.now();
    sizes.push(
      response
        .body()
        .then((body) => ({ url: response.url(), raw: body.length, gzip: gzipSync(body).length }))
        .catch(() => null),
    );
  });
  await coldStart(session);
  const until = Date.now() + 15_000;
  while (Date.now() - last < quietMs && Date.now() < until) await session.page.waitForTimeout(100);
  const loaded = (await Promise.all(sizes)).filter(Boolean);
  return {
    count: loaded.length,
    raw: loaded.reduce((sum, r) => sum + r.raw, 0),
    gzip: loaded.reduce((sum, r) => sum + r.gzip, 0),
  };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(session) {
  await session.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.cdp.send("Runtime.getHeapUsage");
  return usedSize;
}
