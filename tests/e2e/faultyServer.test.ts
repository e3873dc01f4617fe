import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ReportingServer, startReportingServer } from "../servers/reportingServer";
import { buildVariant, NO_INTERSTITIALS, type Traffic, traffic, until, useBrowser } from "./harness";

const SIGNING_KEY = "5e3a9c1f";
const APP_KEY = "0f8c2a4e-1b3d-4c5e-8f9a-7b6c5d4e3f2a";
const HOME = "Headland Walks";
const CARD = "Gull Point Cliff Walk";
/** Heap the page may use, after garbage collection, once three 64 MB answers have come and gone. */
const HEAP_BOUND_MB = 40;
const MB = 1 << 20;

/** The app still answers: a card opens its page, and back leads home. */
async function stillUsable(page: Page) {
  await page.getByRole("button", { name: CARD }).first().click();
  await page.getByRole("heading", { level: 1, name: CARD, exact: true }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("heading", { level: 1, name: HOME, exact: true }).waitFor();
}

const logLines = async (page: Page) =>
  (await traffic(page)).filter((r) => r.kind === "log").map((r) => String(r.args));
const pingRecords = async (page: Page): Promise<Traffic[]> =>
  (await traffic(page)).filter((r) => r.kind === "http" && String(r.args).includes("/v3/ping/"));

async function heapUsedMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / MB;
}

describe("the app against a faulty reporting server", () => {
  const browser = useBrowser();
  let server: ReportingServer;
  /** Another origin a redirect points to; nothing may reach it. */
  let elsewhere: ReportingServer;
  let app: string;

  beforeAll(async () => {
    server = await startReportingServer({ signingKey: SIGNING_KEY, pingBody: { hang: true } });
    elsewhere = await startReportingServer({
      signingKey: SIGNING_KEY,
      pingBody: { json: { isEnabled: false } },
    });
    app = await buildVariant(`sample-faulty-${new URL(server.url).port}`, "apps/sample", {
      server: { baseUrl: server.url, appKey: APP_KEY, signingKey: SIGNING_KEY },
    });
  });
  afterAll(async () => {
    await server?.close();
    await elsewhere?.close();
  });

  /** Opens the app under the page's fake clock and waits for the launch ping to reach the server. */
  async function openWithFakeClock(): Promise<{ page: Page; pings: () => number }> {
    const opened = server.requests.length;
    const page = await browser.open(app, NO_INTERSTITIALS);
    // The first start's own ping must be in before the count starts, or it is counted as the reload's.
    await until(() => server.requests.slice(opened).some((r) => r.kind === "ping"), "the first start's ping");
    await page.clock.install();
    const before = server.requests.length;
    await page.reload();
    await page.getByRole("heading", { level: 1, name: HOME, exact: true }).waitFor();
    const pings = () => server.requests.slice(before).filter((r) => r.kind === "ping").length;
    await until(() => pings() === 1, "the launch ping");
    return { page, pings };
  }

  /** Lets 30 minutes pass on the page and waits for the ping they start. */
  async function nextPing(page: Page, pings: () => number) {
    const count = pings();
    await page.clock.fastForward("30:00");
    await until(() => pings() === count + 1, "the next ping");
  }

  it("outlives a ping that never answers, an HTML error, a redirect elsewhere and three 64 MB answers", async () => {
    const { page, pings } = await openWithFakeClock();

    // Never answers: the app stays usable, and the ping gives up after 15 s.
    await stillUsable(page);
    await page.clock.fastForward(15_000);
    await until(
      async () => (await logLines(page)).includes("TimeoutError: No answer within 15 seconds"),
      "the time-out",
    );
    // The request itself was ended, not left open beside the next one.
    await until(async () => (await pingRecords(page))[0]?.error !== undefined, "the aborted request");

    server.setPingBody({
      raw: "<html><body>Internal error</body></html>",
      contentType: "text/html",
      status: 500,
    });
    await nextPing(page, pings);
    await until(
      async () => (await logLines(page)).some((l) => l.startsWith("SyntaxError")),
      "the parse error",
    );

    // A redirect to another origin is refused: nothing reaches it, and the record names who answered.
    server.setPingBody({ redirect: `${elsewhere.url.replace("127.0.0.1", "localhost")}/v3/ping/?_v=3` });
    await nextPing(page, pings);
    await until(async () => (await pingRecords(page)).at(-1)?.error !== undefined, "the refused redirect");
    const refused = (await pingRecords(page)).at(-1);
    expect(String(refused?.args)).toMatch(
      new RegExp(`^${server.url}/v3/ping/\\?_v=3&a=${APP_KEY}&l=0&f=0&_cb=\\d+$`),
    );
    expect(refused?.error).toMatch(/^Redirect not followed: .* answered with a redirect$/);
    expect(elsewhere.requests).toEqual([]);
    expect(await logLines(page)).not.toContain('{"isEnabled":false}');

    server.setPingBody({ largeBytes: 64 * MB });
    for (let i = 1; i <= 3; i++) {
      await nextPing(page, pings);
      await until(
        async () =>
          (await logLines(page)).filter((l) => l.startsWith('{"isEnabled":true,"pad":"xxx')).length === i,
        `64 MB answer ${i}`,
      );
    }
    const answerLine = (await logLines(page)).find((l) => l.startsWith('{"isEnabled":true'));
    expect(answerLine).toMatch(/… \(\d+ more characters cut\)$/);
    expect(answerLine?.length).toBeLessThan(5000);

    await page.getByRole("button", { name: "Traffic" }).click();
    const panel = page.getByRole("region", { name: "Device traffic" });
    await panel.waitFor();
    expect((await panel.innerText()).length).toBeLessThan(200_000);
    await page.getByRole("button", { name: "Traffic" }).click();
    await stillUsable(page);

    const heap = await heapUsedMb(page);
    expect(heap, `heap after three 64 MB answers: ${heap.toFixed(1)} MB`).toBeLessThan(HEAP_BOUND_MB);
  });

  it("gives up hung reports, so the next ping still comes", async () => {
    server.setPingBody({ json: { isEnabled: true } });
    server.setEventsHang(true);
    try {
      const { page, pings } = await openWithFakeClock();
      await until(async () => (await logLines(page)).includes('{"isEnabled":true}'), "the launch answer");
      // More reports than the browser keeps connections to one server: without a time-out they would
      // hold every one of them, and the next ping would wait behind them for good.
      const before = server.requests.filter((r) => r.kind === "event").length;
      await page.evaluate(() => {
        const preview = (window as unknown as { __preview: { reportEvent(n: string): void } }).__preview;
        for (let i = 0; i < 8; i++) preview.reportEvent("admob");
      });
      const reports = () => server.requests.filter((r) => r.kind === "event").length - before;
      await until(() => reports() >= 6, "six hung reports");
      await page.clock.fastForward(15_000);
      await until(
        async () =>
          (await logLines(page)).filter((l) => l === "TimeoutError: No answer within 15 seconds").length >= 6,
        "the reports' time-outs",
      );
      server.setPingBody({ json: { isEnabled: false } });
      await nextPing(page, pings);
      await until(
        async () => (await logLines(page)).includes('{"isEnabled":false}'),
        "the next ping's answer",
      );
      await stillUsable(page);
    } finally {
      server.setEventsHang(false);
    }
  });

  it("stays usable while a ping takes its time, and applies its late answer", async () => {
    const { page, pings } = await openWithFakeClock();
    await page.clock.fastForward(15_000);
    server.setPingBody({ delayMs: 1500, answer: { json: { isEnabled: true, interstitialDelay: 4321 } } });
    await nextPing(page, pings);
    await stillUsable(page);
    await until(
      async () => (await logLines(page)).includes('{"isEnabled":true,"interstitialDelay":4321}'),
      "the late answer",
    );
  });
});
