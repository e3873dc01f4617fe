/*
 * Tests a build of the sample that reports to a local server, which records the requests and
 * checks their signatures. The server starts first because its address and the signing key are
 * built into the app. The test then compares what the server received with the preview's traffic.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ReportingServer, startReportingServer } from "../servers/reportingServer";
import { buildVariant, traffic, until, useBrowser } from "./harness";

const SIGNING_KEY = "5e3a9c1f";

async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((s) => {
    // The own property hides the browser's read-only value, and configurable lets the next call
    // define it again.
    Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

describe("reporting from the built app", () => {
  const browser = useBrowser();
  let server: ReportingServer;
  let app: string;

  beforeAll(async () => {
    server = await startReportingServer({ signingKey: SIGNING_KEY, pingBody: { json: { isEnabled: true } } });
    const port = new URL(server.url).port;
    // The port in the name sets apart builds made for different server addresses.
    app = await buildVariant(`sample-reporting-${port}`, "apps/sample", {
      server: {
        baseUrl: server.url,
        appKey: "0f8c2a4e-1b3d-4c5e-8f9a-7b6c5d4e3f2a",
        signingKey: SIGNING_KEY,
      },
    });
  });
  afterAll(() => server.close());

  it("pings at launch and again after a return from the background, and signs its reports", async () => {
    const page = await browser.open(app);
    await page.getByRole("heading", { level: 1, name: "Headland Walks" }).waitFor();
    const pings = () => server.requests.filter((r) => r.kind === "ping");
    await until(() => pings().length === 1, "the launch ping");
    const launch = Object.fromEntries(pings()[0]?.query ?? []);
    expect(launch).toMatchObject({ _v: "3", a: "0f8c2a4e-1b3d-4c5e-8f9a-7b6c5d4e3f2a", l: "1", f: "0" });
    // The order of the parameters is checked too. Only the name of _cb is compared, not its value.
    expect(pings()[0]?.query.map(([k]) => k)).toEqual(["_v", "a", "l", "f", "_cb"]);

    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await until(() => pings().length === 2, "the ping on resume");
    // On resume the two flags swap: l goes from 1 to 0 and f from 0 to 1.
    expect(Object.fromEntries(pings()[1]?.query ?? [])).toMatchObject({ l: "0", f: "1" });

    await page.evaluate(() => {
      const preview = (window as unknown as { __preview: { reportEvent(n: string): void } }).__preview;
      for (const network of ["admob", "facebook", "startio"]) preview.reportEvent(network);
    });
    const events = () => server.requests.filter((r) => r.kind === "event");
    await until(() => events().length === 3, "three reports");
    expect(events().map((r) => r.signatureValid)).toEqual([true, true, true]);

    const record = JSON.stringify(await traffic(page));
    expect(record).toContain("Ping url -> https://127.0.0.1:");
    expect(record).toContain("Report url -> ");
    // The recording shows the addresses but must not contain the signing key.
    expect(record).not.toContain(SIGNING_KEY);
  });
});
