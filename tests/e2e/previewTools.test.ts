/*
 * Browser tests of the tools beside the app: the Device panel that sets up the simulated device,
 * the Ads view that lists ad places and their outcomes, and how these panels fit tablet and
 * desktop windows. A test opens the sample with device settings in the query string, waits for the
 * first screen's heading, then opens a tool and compares its text with the screen and with the
 * records from traffic(page). Tests that need an interstitial first wait for an admob event in the
 * traffic, then tap a card.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations } from "./a11y";
import { traffic, useBrowser } from "./harness";

const CARD = "Gull Point Cliff Walk";
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const testAd = (page: Page) => page.locator("dialog.test-ad");
/**
 * A name given as a string matches any part of the button's name, so "Device" would also find
 * "Device (2 problems)". Limiting the search to the bar leaves out buttons elsewhere on the page.
 */
const tool = (page: Page, name: string) => page.locator(".tools-bar").getByRole("button", { name });
/**
 * A note carries its subject or text in method, so each entry reads like "device settings:
 * platform".
 */
const notes = async (page: Page) =>
  (await traffic(page)).filter((r) => r.kind === "note").map((r) => `${r.channel}: ${r.method}`);

/** Opens a tool of the preview (the bar's buttons toggle one panel at a time). */
async function openTool(page: Page, name: "Traffic" | "Device" | "Ads") {
  // A click on the button of an open tool would close it, so the expanded state is read first.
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
    // These edits stay in the form until "Apply and reload" writes them into the address.
    await panel.getByLabel("Platform").selectOption("ios");
    await panel.getByLabel('"interstitialDelay" (ms)').fill("4000");
    await panel
      .getByLabel("Stored preferences (NAME=value, one a line)")
      .fill("FIREBASE_ANALYTICS_ENABLED=false");
    await panel.getByRole("button", { name: "Apply and reload" }).click();

    await page.waitForURL(/interstitialDelay/);
    const query = new URL(page.url()).searchParams;
    // The whole query is compared: settings already in the address survive, new ones are added
    // under the "ping." and "pref." prefixes, and nothing else is written. The preference line is
    // split at its equals sign into name and value.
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
    // This is read once, after the tracking request has been recorded, because an absence cannot
    // be polled for.
    expect((await traffic(page)).some((r) => r.method === "getAndroidDeviceInfo")).toBe(false);

    // The first tap on the card must bring up an interstitial, so the test waits for the admob
    // event before tapping.
    await expect
      .poll(async () => (await traffic(page)).some((r) => r.kind === "event" && r.channel.endsWith("admob")))
      .toBe(true);
    await page.getByRole("button", { name: CARD }).click();
    await testAd(page).waitFor();
    // Taken once the ad is on screen. The wait further down counts 4200 ms from here, which is 200
    // ms more than the interval set in the form.
    const shownAt = Date.now();
    await page.getByRole("button", { name: "Close ad" }).click();
    await title(page, CARD).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    // This second tap falls within the 4000 ms interval, so the screen has to open without an ad
    // and leave a note of the seconds left, from 1 to 4.
    await page.getByRole("button", { name: CARD }).click();
    await title(page, CARD).waitFor();
    expect(await testAd(page).count()).toBe(0);
    expect(await notes(page)).toContainEqual(
      expect.stringMatching(/^interstitial: interstitial skipped: minimum interval, [1-4] s left$/),
    );
    // The traffic list says it once, with the screen it happened on by its title.
    await openTool(page, "Traffic");
    await page.getByLabel("Filter").fill("minimum interval");
    const row = page.getByRole("list", { name: "Traffic records" }).getByRole("listitem");
    await expect
      .poll(() => row.allTextContents())
      .toEqual([
        expect.stringMatching(/ note interstitial skipped: minimum interval, .* on Headland Walks$/),
      ]);
    // The filter is emptied again before the test returns to the first screen for the last tap.
    await page.getByLabel("Filter").fill("");
    await page.getByRole("button", { name: "Back" }).click();
    // Waits only for what remains: if 3000 ms have passed since the ad was shown, 1200 ms are
    // left. Math.max gives 0 when the time is already over.
    await page.waitForTimeout(Math.max(0, shownAt + 4200 - Date.now()));
    await page.getByRole("button", { name: CARD }).click();
    await testAd(page).waitFor();
  });

  it("shows settings it does not know or cannot take as errors, in the panel and in the traffic", async () => {
    // The misspelt "interstitals" is deliberate. The correctly spelt interstitial=fail beside it
    // is valid and must not be reported, which leaves two problems.
    const page = await browser.open("sample", "platform=windows&interstitals=fail&interstitial=fail");
    await title(page, "Headland Walks").waitFor();
    await tool(page, "Device (2 problems)").click();
    const problems = page.getByRole("alert");
    // An exact list, in the order of the query: one entry for a value that is not allowed, one for
    // a name that is not known.
    expect(await problems.getByRole("listitem").allTextContents()).toEqual([
      "platform=windows must be one of android, ios, other",
      "interstitals=fail is not a setting of the simulated device",
    ]);
    expect(await page.getByLabel("Platform").getAttribute("aria-invalid")).toBe("true");
    // Other notes may be present, so only those of the device settings are compared.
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
    const places = page.getByRole("list", { name: "Ad places" }).getByRole("listitem");
    // The rows are read again on each poll, since the failure reaches the list only after the ad
    // request has been answered.
    await expect
      .poll(async () =>
        (await places.allTextContents()).some((t) => /banner area.*no ad available \(NO_FILL\)/.test(t)),
      )
      .toBe(true);
    // The network's own words are one click away.
    const failed = places.filter({ hasText: "no ad available" }).first();
    await failed.getByText("Raw error").click();
    // The raw text is in the card's last code element. Either wording of the failure is accepted.
    await expect.poll(() => failed.locator("code").last().textContent()).toMatch(/NO_FILL|No fill/);
    const left = page.getByRole("list", { name: "Ads left out" });
    await expect.poll(() => left.textContent()).toMatch(/banner area left empty: .*\(on Headland Walks\)/);
    // Interstitials were set to fail: no outside address or setting is listed among the ads.
    expect(await left.textContent()).not.toMatch(/outside address|not opened/);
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
    // While the ad is up, inert keeps clicks and focus out of everything inside #app. The tools
    // stay usable because they are outside it.
    expect(await page.evaluate(() => document.getElementById("app")?.inert)).toBe(true);

    // The tools beside the phone take clicks and typing meanwhile.
    await openTool(page, "Ads");
    const places = page.getByRole("list", { name: "Ad places" }).getByRole("listitem");
    // Being a locator, this finds the card anew when it is read again after the ad closes, even
    // though the Ads panel has been replaced by Traffic in between.
    const interstitial = places.filter({ hasText: "AdMob interstitial" }).first();
    await expect
      .poll(() => interstitial.textContent())
      .toMatch(/on screen.*Shown before\s*Gull Point Cliff Walk/);
    await openTool(page, "Traffic");
    await page.getByLabel("Filter").fill("showAdWithoutView");
    const rows = page.getByRole("list", { name: "Traffic records" }).getByRole("listitem");
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining("plugins/admob showAdWithoutView")]);
    await page.getByLabel("Channel").selectOption("plugins/admob");
    // Typing in the filter and picking a channel must not have dismissed the ad.
    expect(await testAd(page).count()).toBe(1);
    // The wait for the download starts together with the click. Started after it, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Export JSON" }).click(),
    ]);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const session = JSON.parse(readFileSync((await download.path()) as string, "utf8")) as {
      address: string;
      records: { channel: string; method: string }[];
    };
    // The export carries the address with its settings as well as the records, so it shows which
    // device setup the session ran under.
    expect(session.address).toContain("banner=fail");
    expect(session.records.some((r) => r.method === "showAdWithoutView")).toBe(true);

    // press() focuses the button before sending the key, so this closes the ad from the keyboard.
    // Afterwards the app must no longer be inert.
    await page.getByRole("button", { name: "Close ad" }).press("Escape");
    await title(page, CARD).waitFor();
    expect(await page.evaluate(() => document.getElementById("app")?.inert)).toBe(false);
    await openTool(page, "Ads");
    await expect.poll(() => interstitial.textContent()).toContain("shown, then closed");
  });

  it("shows the outside address the app would open, with the preview's dialog", async () => {
    const page = await browser.open("sample", "interstitial=fail");
    await page.getByRole("button", { name: "Tide Times for the Harbour Mouth" }).click();
    await page.getByRole("alertdialog").waitFor();
    // The address itself differs by content, so the pattern asks only for the fixed wording and an
    // http or https start.
    expect(await notes(page)).toContainEqual(
      expect.stringMatching(/^outside address: not opened in the preview: https?:\/\//),
    );
  });
});

describe("the preview's panels at an owner's screen sizes", () => {
  const browser = useBrowser();
  const TABLET = { width: 768, height: 1024 };
  const DESKTOP = { width: 1440, height: 900 };
  // Rounding to whole pixels lets two boxes be compared for equality without failing on fractions.
  const box = async (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((e) => {
        const r = e.getBoundingClientRect();
        return {
          top: Math.round(r.top),
          left: Math.round(r.left),
          width: Math.round(r.width),
          height: Math.round(r.height),
        };
      });
  /** Elements of the panel whose content is wider than they are (a cut or widened text). */
  const overflowing = (page: Page) =>
    page
      .locator(".tool-panel")
      .evaluate((panel) =>
        [panel, ...panel.querySelectorAll("*")]
          .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== "visible")
          .map((e) => e.className || e.tagName),
      );

  // The first item of each row only fills in %s in the test's name.
  it.each([
    ["768x1024", TABLET],
    ["1440x900", DESKTOP],
  ])(
    "at %s the Ads panel reads without cut or broken words, and a card frames its place on the phone",
    async (_size, viewport) => {
      const page = await browser.open("sample", "interstitial=fail", undefined, viewport);
      await title(page, "Headland Walks").waitFor();
      await openTool(page, "Ads");
      const places = page.getByRole("list", { name: "Ad places" }).getByRole("listitem");
      // Both filters must match: a native card, and one whose text names the first screen.
      const native = places.filter({ hasText: "native card" }).filter({ hasText: "Headland Walks" }).first();
      const point = native.getByRole("button", { name: "Show on the phone" });
      await point.waitFor();
      expect(await overflowing(page)).toEqual([]);
      // No word of a card is broken across lines (a unit id, in code, may be).
      const broken = await places.evaluateAll((cards) => {
        const words: string[] = [];
        for (const card of cards) {
          const texts = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          // Walks the text nodes of the card until nextNode() returns null.
          for (let node = texts.nextNode(); node; node = texts.nextNode()) {
            if (node.parentElement?.closest("code, summary")) continue;
            for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
              // A range around one word gives a rectangle for each line it touches. Tops of 100
              // and 118 make a set of two, so the word was split; a word on one line gives a
              // single top.
              const range = document.createRange();
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (lines.size > 1) words.push(word[0]);
            }
          }
        }
        return words;
      });
      expect(broken).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);

      const outline = page.locator(".ad-place-outline");
      await native.hover();
      await outline.waitFor();
      // The frame lies over the native card that holds the ad's view.
      const framed = await box(page, ".ad-place-outline");
      // The function runs in the page, so the frame's box is passed in as an argument. Left edge
      // and width have to agree within 1 px; top and height are not compared.
      const card = await page
        .locator("#app [data-view-id]")
        .evaluateAll(
          (views, expected) =>
            views
              .map((v) => (v.closest(".card") ?? v).getBoundingClientRect())
              .some((r) => Math.abs(r.left - expected.left) <= 1 && Math.abs(r.width - expected.width) <= 1),
          framed,
        );
      expect(card).toBe(true);
      // Moving the pointer to the window's corner ends the hover. The frame has to vanish here, so
      // that the next one can come only from the keyboard.
      await page.mouse.move(1, 1);
      await expect.poll(() => outline.count()).toBe(0);

      // By keyboard: the card's button brings the place into view, framed while it has the focus.
      await point.focus();
      await page.keyboard.press("Enter");
      await outline.waitFor();
      // The frame goes with the card when the panel closes.
      await tool(page, "Ads").click();
      await expect.poll(() => outline.count()).toBe(0);
    },
  );

  it("keeps the test interstitial on the phone while the tools open and close", async () => {
    const page = await browser.open("sample", "banner=fail&native=fail", undefined, DESKTOP);
    await title(page, "Headland Walks").waitFor();
    await expect
      .poll(async () => (await traffic(page)).some((r) => r.kind === "event" && r.channel.endsWith("admob")))
      .toBe(true);
    await page.getByRole("button", { name: CARD }).click();
    await testAd(page).waitFor();
    // Both boxes come from the same helper with their keys in the same order, so equal JSON means
    // the ad covers the app's area exactly.
    const onPhone = async () => {
      const [ad, app] = [await box(page, "dialog.test-ad"), await box(page, "#app")];
      return JSON.stringify(ad) === JSON.stringify(app);
    };
    expect(await onPhone()).toBe(true);
    // The traffic is open on a wide screen: closing it moves the phone to the middle, opening Ads back.
    await tool(page, "Traffic").click();
    // Polled because the ad may settle on the phone's new position a moment after the layout
    // changes.
    await expect.poll(onPhone).toBe(true);
    await openTool(page, "Ads");
    await expect.poll(onPhone).toBe(true);
    // The panel beside the phone takes clicks: the ad does not cover it.
    await openTool(page, "Traffic");
    // Playwright clicks only when the button itself would receive the click, so an ad lying over
    // the panel would make this time out.
    await page.getByRole("button", { name: "Pause" }).click();
    expect(await page.getByRole("button", { name: "Resume" }).count()).toBe(1);
  });

  it("shows the Device panel's values with their meanings and its buttons in view, and a consent answer's effect in the Ads panel", async () => {
    const page = await browser.open(
      "sample",
      "platform=ios&consentStatus=REQUIRED&consentForm=false&tracking=2",
      undefined,
      TABLET,
    );
    await title(page, "Headland Walks").waitFor();
    await openTool(page, "Device");
    const panel = page.getByRole("region", { name: "Device settings" });
    // iOS has no API level; coded values are listed with what they mean.
    expect(await panel.getByLabel("Android API level").count()).toBe(0);
    expect(await panel.getByLabel("Tracking authorization").locator("option").allTextContents()).toEqual(
      expect.arrayContaining(["2 — denied", "3 — authorized"]),
    );
    expect(await panel.getByLabel("Debug log in the console").locator("option").allTextContents()).toContain(
      "default: 0 — off",
    );
    // Choosing the platform brings up its own fields straight away, before anything is applied.
    await panel.getByLabel("Platform").selectOption("android");
    await panel.getByLabel("Android API level").waitFor();
    // The ad table fits the panel and says which row wins.
    expect(await overflowing(page)).toEqual([]);
    await panel.getByText("A network's own row wins over its format's").waitFor();
    // Scrolled to its end, the form keeps "Apply and reload" in view.
    await page.locator(".device-panel .tool-panel__body").evaluate((e) => {
      // scrollTop is limited to the furthest possible position, so setting it to the full height
      // scrolls to the end.
      e.scrollTop = e.scrollHeight;
    });
    const apply = panel.getByRole("button", { name: "Apply and reload" });
    const [button, body] = [
      await apply.boundingBox(),
      await page.locator(".device-panel .tool-panel__body").boundingBox(),
    ];
    // boundingBox() gives null for an element that is not visible, which fails the check.
    // Otherwise the button must lie within the scrolling body, with 8 px of leeway at the top: for
    // a body from 100 to 700, it may start at 92 and must end by 700.
    expect(button && body && button.y >= body.y - 8 && button.y + button.height <= body.y + body.height).toBe(
      true,
    );
    expect(await axeViolations(page)).toEqual([]);

    // The switch to Android was never applied, so the session still runs with the iOS settings
    // from the address, and the Ads panel has to report those.
    await openTool(page, "Ads");
    const signals = page.getByRole("definition");
    // The panel may list other values too; these four have to be among them.
    await expect
      .poll(() => signals.allTextContents())
      .toEqual(
        expect.arrayContaining([
          "required (REQUIRED): the form is asked for",
          "consent not settled (false)",
          "denied (2)",
          "not personalised: consent was not given; without the advertising id (tracking not authorized)",
        ]),
      );
  });
});
