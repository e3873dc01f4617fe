import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations } from "./a11y";
import { traffic, useBrowser } from "./harness";

const CARD = "Gull Point Cliff Walk";
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const testAd = (page: Page) => page.locator("dialog.test-ad");
const tool = (page: Page, name: string) => page.locator(".tools-bar").getByRole("button", { name });
const notes = async (page: Page) =>
  (await traffic(page)).filter((r) => r.kind === "note").map((r) => `${r.channel}: ${r.method}`);

/** Opens a tool of the preview (the bar's buttons toggle one panel at a time). */
async function openTool(page: Page, name: "Traffic" | "Device" | "Ads") {
  const button = tool(page, name);
  if ((await button.getAttribute("aria-expanded")) !== "true") await button.click();
}

describe("the preview's Device panel", () => {
  const browser = useBrowser();

  it("sets up the device and its ping answer, and the interval it sets paces interstitials", async () => {
    const page = await browser.open("sample", "banner=fail&native=fail");
    await title(page, "Headland Walks").waitFor();
    await openTool(page, "Device");
    const panel = page.getByRole("region", { name: "Device settings" });
    await panel.getByText("In force: banner=fail, native=fail").waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await panel.getByLabel("Platform").selectOption("ios");
    await panel.getByLabel('"interstitialDelay" (ms)').fill("4000");
    await panel
      .getByLabel("Stored preferences (NAME=value, one a line)")
      .fill("FIREBASE_ANALYTICS_ENABLED=false");
    await panel.getByRole("button", { name: "Apply and reload" }).click();

    await page.waitForURL(/interstitialDelay/);
    const query = new URL(page.url()).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      platform: "ios",
      banner: "fail",
      native: "fail",
      "ping.interstitialDelay": "4000",
      "pref.FIREBASE_ANALYTICS_ENABLED": "false",
    });
    await title(page, "Headland Walks").waitFor();
    // The simulated reporting server answers the ping with it, and the app takes it in.
    await expect
      .poll(async () =>
        (await traffic(page)).some(
          (r) => r.kind === "log" && String(r.args) === '{"interstitialDelay":4000}',
        ),
      )
      .toBe(true);
    // iOS asks for tracking authorization, drawn as the system prompt with the set answer; Android's
    // device info is not asked for.
    await expect.poll(() => page.locator(".system-prompt").textContent()).toContain("Allow ✓");
    await expect
      .poll(async () => (await traffic(page)).some((r) => r.channel === "plugins/app_tracking_transparency"))
      .toBe(true);
    expect((await traffic(page)).some((r) => r.method === "getAndroidDeviceInfo")).toBe(false);

    await expect
      .poll(async () => (await traffic(page)).some((r) => r.kind === "event" && r.channel.endsWith("admob")))
      .toBe(true);
    await page.getByRole("button", { name: CARD }).click();
    await testAd(page).waitFor();
    const shownAt = Date.now();
    await page.getByRole("button", { name: "Close ad" }).click();
    await title(page, CARD).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: CARD }).click();
    await title(page, CARD).waitFor();
    expect(await testAd(page).count()).toBe(0);
    expect(await notes(page)).toContainEqual(
      expect.stringMatching(/^interstitial: interstitial skipped: minimum interval, [1-4] s left$/),
    );
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForTimeout(Math.max(0, shownAt + 4200 - Date.now()));
    await page.getByRole("button", { name: CARD }).click();
    await testAd(page).waitFor();
  });

  it("shows settings it does not know or cannot take as errors, in the panel and in the traffic", async () => {
    const page = await browser.open("sample", "platform=windows&interstitals=fail&interstitial=fail");
    await title(page, "Headland Walks").waitFor();
    await tool(page, "Device (2 problems)").click();
    const problems = page.getByRole("alert");
    expect(await problems.getByRole("listitem").allTextContents()).toEqual([
      "platform=windows must be one of android, ios, other",
      "interstitals=fail is not a setting of the simulated device",
    ]);
    expect(await page.getByLabel("Platform").getAttribute("aria-invalid")).toBe("true");
    await expect
      .poll(async () => (await notes(page)).filter((n) => n.startsWith("device settings")))
      .toEqual(["device settings: platform", "device settings: interstitals"]);
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe("the preview's Ads view", () => {
  const browser = useBrowser();

  it("lists an empty banner area with its failure, and notes it", async () => {
    const page = await browser.open("sample", "banner=fail&interstitial=fail");
    await title(page, "Headland Walks").waitFor();
    await openTool(page, "Ads");
    const places = page.getByRole("table", { name: "Ad places" });
    await expect
      .poll(async () =>
        (await places.getByRole("row").allTextContents()).some((t) => /banner area.*failed/.test(t)),
      )
      .toBe(true);
    const left = page.getByRole("list", { name: "Ads left out" });
    await expect.poll(() => left.textContent()).toMatch(/banner area left empty: /);
    expect(await notes(page)).toContainEqual(expect.stringMatching(/^banner area: banner area left empty: /));
    expect(await page.getByText("Consent form answer").count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
  });

  it("stays usable while a test interstitial covers the phone, and follows it live", async () => {
    const page = await browser.open("sample", "banner=fail&native=fail");
    await title(page, "Headland Walks").waitFor();
    await expect
      .poll(async () => (await traffic(page)).some((r) => r.kind === "event" && r.channel.endsWith("admob")))
      .toBe(true);
    await page.getByRole("button", { name: CARD }).click();
    await testAd(page).waitFor();
    expect(await page.evaluate(() => document.getElementById("app")?.inert)).toBe(true);

    // The tools beside the phone take clicks and typing meanwhile.
    await openTool(page, "Ads");
    const places = page.getByRole("table", { name: "Ad places" });
    await expect
      .poll(async () =>
        (await places.getByRole("row").allTextContents()).some((t) => /interstitial.*shown/.test(t)),
      )
      .toBe(true);
    await openTool(page, "Traffic");
    await page.getByLabel("Filter").fill("showAdWithoutView");
    const rows = page.getByRole("list", { name: "Traffic records" }).getByRole("listitem");
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining("plugins/admob showAdWithoutView")]);
    await page.getByLabel("Channel").selectOption("plugins/admob");
    expect(await testAd(page).count()).toBe(1);
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Export JSON" }).click(),
    ]);
    const session = JSON.parse(readFileSync((await download.path()) as string, "utf8")) as {
      address: string;
      records: { channel: string; method: string }[];
    };
    expect(session.address).toContain("banner=fail");
    expect(session.records.some((r) => r.method === "showAdWithoutView")).toBe(true);

    await page.getByRole("button", { name: "Close ad" }).press("Escape");
    await title(page, CARD).waitFor();
    expect(await page.evaluate(() => document.getElementById("app")?.inert)).toBe(false);
    await openTool(page, "Ads");
    await expect
      .poll(async () =>
        (await places.getByRole("row").allTextContents()).some((t) => /interstitial.*closed/.test(t)),
      )
      .toBe(true);
  });

  it("shows the outside address the app would open, with the preview's dialog", async () => {
    const page = await browser.open("sample", "interstitial=fail");
    await page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).click();
    await page.getByRole("alertdialog").waitFor();
    expect(await notes(page)).toContainEqual(
      expect.stringMatching(/^outside address: not opened in the preview: https?:\/\//),
    );
  });
});
