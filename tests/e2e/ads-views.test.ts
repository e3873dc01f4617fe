import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { Channels } from "../../src/platform/testing/channelNames";
import { buildVariant, calls, type Traffic, traffic, useBrowser } from "./harness";

const SAMPLE = "apps/sample";
const SHOTS = ".tmp/screenshots";
const PAGES = [
  "Gull Point Cliff Walk",
  "Saltmarsh Estuary Loop",
  "Carrow Head Lighthouse Trail",
  "Tides, Weather & Safety",
];
// Interstitials are not what these journeys look at: their loads fail, so taps open pages at once.
const NO_INTERSTITIALS = "interstitial=fail";

interface RawActivity {
  kind: string;
  route: string;
  showBanner: boolean;
  bannerNetworks: string[];
  nativeAdNetworks?: { networks: string[] } | null;
}
const sample = JSON.parse(readFileSync(`${SAMPLE}/app.json`, "utf8")) as {
  activities: RawActivity[];
  bannerUnits: { network: string }[];
};

/** The sample's activities with the dashboard's and the pages' placements changed. */
function placements(dashboard: Partial<RawActivity>, pages: Partial<RawActivity>) {
  return sample.activities.map((a) =>
    a.kind === "dashboard" ? { ...a, ...dashboard } : a.kind === "customPage" ? { ...a, ...pages } : a,
  );
}

const appBarTitle = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const banner = (page: Page) =>
  page.locator(".route:not([inert])").getByRole("region", { name: "Banner advertisement" });
const nativeCards = (page: Page) => page.getByRole("region", { name: /^Advertisement \d+$/ });

async function events(page: Page, eventId: string): Promise<string[]> {
  return (await calls(page, Channels.analytics, "logEventWithParameters"))
    .map((r) => r.args as { eventId: string; valuesStr: string })
    .filter((a) => a.eventId === eventId)
    .map((a) => a.valuesStr);
}

async function until(page: Page, check: (records: Traffic[]) => boolean) {
  for (let i = 0; i < 100; i++) {
    if (check(await traffic(page))) return;
    await page.waitForTimeout(50);
  }
  throw new Error("the traffic never showed what was awaited");
}

/** The network written on the test banner of the screen on top. */
async function bannerNetwork(page: Page): Promise<string> {
  const text = (await banner(page).textContent()) ?? "";
  expect(text).toContain("Test ad");
  return ["AdMob", "Facebook", "Start.io"].find((n) => text.includes(n)) ?? text;
}

/** The page's cumulative layout shift so far (shifts right after input do not count). */
async function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
            if (!e.hadRecentInput) sum += e.value;
        }).observe({ type: "layout-shift", buffered: true });
        setTimeout(() => resolve(sum), 100);
      }),
  );
}

async function openPage(page: Page, title: string) {
  await page.getByRole("button", { name: title }).click();
  await appBarTitle(page, title).waitFor();
}

async function back(page: Page, title: string) {
  await page.goBack();
  await appBarTitle(page, title).waitFor();
}

describe("native ads and banners of the sample", () => {
  const browser = useBrowser();

  it("fills both native cards with test ads, one impression each", async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Without the preview's tools, whose strip arriving under the app would move the banner area too.
    const page = await browser.open("sample", `${NO_INTERSTITIALS}&tools=0`);
    await appBarTitle(page, "Headland Walks").waitFor();
    const cards = nativeCards(page);
    await expect(cards.count()).resolves.toBe(2);
    for (const i of [0, 1]) {
      await cards.nth(i).getByText("Test ad", { exact: true }).waitFor();
      expect(await cards.nth(i).textContent()).toMatch(/AdMob|Facebook/);
    }
    // The banner's network is drawn afresh; a Start.io banner still loading shows none at first.
    if ((await banner(page).count()) > 0) await banner(page).getByText("Test ad").waitFor();
    await page.waitForTimeout(300); // nothing more arrives
    const natives = await events(page, "v3-imp-native-ad");
    expect(natives).toHaveLength(2);
    for (const name of natives) expect(["adMobNative", "facebookNative"]).toContain(name);
    const shift = await layoutShift(page);
    console.log(`cumulative layout shift, sample dashboard with its ads arriving: ${shift.toFixed(4)}`);
    expect(shift).toBeLessThan(0.1);
    await page.screenshot({ path: `${SHOTS}/dashboard-ads.png` });
    await cards.nth(0).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/dashboard-native.png` });
    expect(browser.pageErrors).toEqual([]);
  });

  it("with native loads failing, shows the notice, then removes both cards with no gap", async () => {
    const page = await browser.open("sample", `${NO_INTERSTITIALS}&native=fail&native.delay=2000`);
    await appBarTitle(page, "Headland Walks").waitFor();
    await nativeCards(page).nth(1).waitFor();
    const tiles = page.locator(".card-grid__tile");
    const before = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().y));
    // Records each card that drew its failure notice before it left the grid, and where the cards
    // were at that moment.
    await page.evaluate(() => {
      const w = window as unknown as { __notices: string[]; __placesAtNotice: number[][] };
      w.__notices = [];
      w.__placesAtNotice = [];
      new MutationObserver(() => {
        for (const notice of document.querySelectorAll(".native-ad__failed")) {
          const name = notice.closest("section")?.getAttribute("aria-label") ?? "";
          if (!notice.textContent?.includes("Ad failed to load") || w.__notices.includes(name)) continue;
          w.__notices.push(name);
          w.__placesAtNotice.push(
            [...document.querySelectorAll(".card-grid__tile")].map((e) => e.getBoundingClientRect().y),
          );
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await expect(nativeCards(page).count()).resolves.toBe(2);
    await page.waitForFunction(() => document.querySelectorAll(".native-ad").length === 0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __notices: string[]; __placesAtNotice: number[][] };
      return { notices: w.__notices, places: w.__placesAtNotice };
    });
    expect([...seen.notices].sort()).toEqual(["Advertisement 1", "Advertisement 2"]);
    // Loading and failing moved no card: the first notice found every card where it started.
    expect(seen.places[0]).toEqual(before);
    await expect(nativeCards(page).count()).resolves.toBe(0);
    const order = await page
      .locator(".card-grid__tile button")
      .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    expect(order).toEqual([
      "Gull Point Cliff Walk",
      "Saltmarsh Estuary Loop",
      "Tide Times for the Harbour Mouth",
      "Carrow Head Lighthouse Trail",
      "Tides, Weather & Safety",
    ]);
    const ys = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    for (let i = 1; i < ys.length; i++)
      expect(ys[i]?.y).toBeCloseTo((ys[i - 1]?.y ?? 0) + (ys[i - 1]?.height ?? 0), 0);
    expect(await events(page, "v3-imp-native-ad")).toEqual([]);
  });
});

describe("banners and native ads by placement", () => {
  const browser = useBrowser();
  let fixed: string;
  let startioOnly: string;
  beforeAll(async () => {
    // The dashboard shows Facebook banners and AdMob natives; every page may show AdMob banners only.
    fixed = await buildVariant("ads-fixed-placements", SAMPLE, {
      activities: placements(
        { bannerNetworks: ["facebookBanner"], nativeAdNetworks: { networks: ["adMobNative"] } },
        { bannerNetworks: ["adMobBanner"] },
      ),
    });
    // Start.io is the only banner network, on the dashboard too; the dashboard has Facebook natives.
    startioOnly = await buildVariant("ads-startio-only", SAMPLE, {
      bannerUnits: sample.bannerUnits.filter((u) => u.network === "startio"),
      activities: placements(
        {
          showBanner: true,
          bannerNetworks: ["startioBanner"],
          nativeAdNetworks: { networks: ["facebookNative"] },
        },
        { bannerNetworks: ["adMobBanner", "facebookBanner", "startioBanner"] },
      ),
    });
  });

  it("sends one Facebook banner impression, styles AdMob natives in the theme, and shows AdMob under every page", async () => {
    // The Facebook banner arrives well after the first frame, so its growth is measured as a shift.
    const page = await browser.open(fixed, `${NO_INTERSTITIALS}&tools=0&facebookBanner.delay=1000`);
    await appBarTitle(page, "Headland Walks").waitFor();
    await banner(page).getByText("Test ad").waitFor();
    expect(await bannerNetwork(page)).toBe("Facebook");
    for (const i of [0, 1]) await nativeCards(page).nth(i).getByText("AdMob").first().waitFor();
    await page.waitForTimeout(300);
    expect(await events(page, "v3-imp-banner-ad")).toEqual(["facebookBanner"]);
    const shift = await layoutShift(page);
    console.log(`cumulative layout shift, dashboard with a Facebook banner arriving: ${shift.toFixed(4)}`);
    expect(shift).toBeLessThan(0.1);

    const loads = await calls(page, Channels.admob, "loadNativeAd");
    expect(loads).toHaveLength(2);
    const text = "#ff1b2a30";
    for (const load of loads) {
      expect(load.args).toMatchObject({
        factoryId: "velmoraNativeAd",
        adManagerRequest: null,
        nativeAdOptions: null,
        customOptions: {
          headlineTextStyle: { fontSize: 16, color: text },
          advertiserTextStyle: { fontSize: 14, color: text },
          bodyTextStyle: { fontSize: 12, color: text },
          storeTextStyle: { fontSize: 12, color: text },
          priceTextStyle: { fontSize: 12, color: text },
          callToActionStyle: { fontSize: 13, color: "#ffffffff", backgroundColor: "#ff1f6f8b" },
        },
      });
    }
    // The app's native ad factory draws the ad in the colours it was sent.
    const button = nativeCards(page).first().getByText("Install");
    await expect(button.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
      "rgb(31, 111, 139)",
    );

    await page.screenshot({ path: `${SHOTS}/dashboard-fixed-ads.png` });

    // A banner under every custom page, at the bottom of the screen, always AdMob; none on About.
    for (const title of [...PAGES, PAGES[0]] as string[]) {
      await openPage(page, title);
      await banner(page).getByText("Test ad").waitFor();
      expect(await bannerNetwork(page)).toBe("AdMob");
      // At the bottom of the app (the preview's tools may take a strip below it).
      const area = await banner(page).boundingBox();
      const app = await page.locator("#app").boundingBox();
      expect(area && app && area.y + area.height - (app.y + app.height)).toBeCloseTo(0, 0);
      if (title === PAGES[0]) await page.screenshot({ path: `${SHOTS}/page-banner.png` });
      await back(page, "Headland Walks");
    }
    await page.getByRole("button", { name: "About", exact: true }).click();
    await appBarTitle(page, "About").waitFor();
    await expect(banner(page).count()).resolves.toBe(0);

    const impressionEvents = (t: Traffic[]) =>
      t.filter(
        (r) => r.method === "onAdEvent" && (r.args as { eventName: string }).eventName === "onAdImpression",
      );
    await until(page, (t) => impressionEvents(t).length >= 5);
    const impressions = await events(page, "v3-imp-banner-ad");
    expect(impressions).toEqual(["facebookBanner", ...Array(5).fill("adMobBanner")]);
    const lines = (await traffic(page)).filter(
      (r) => r.kind === "log" && String(r.args).startsWith("Admob banner imp "),
    );
    expect(lines).toHaveLength(5);
    expect(String(lines[0]?.args)).toMatch(/^Admob banner imp BannerAd\(.*\) loaded: SimulatedAdMobAdapter$/);
    // Each page's banner ad was disposed with its page.
    expect((await calls(page, Channels.admob, "disposeAd")).length).toBeGreaterThanOrEqual(5);
  });

  it("shows the Start.io banner loaded at attach on the first screen, then nothing, shown, nothing", async () => {
    const page = await browser.open(startioOnly, NO_INTERSTITIALS);
    await appBarTitle(page, "Headland Walks").waitFor();
    // Shown by the first build itself: no load was answered after it.
    await banner(page).getByText("Test ad").waitFor();
    expect(await bannerNetwork(page)).toBe("Start.io");
    const loadsAtStart = (await traffic(page)).filter(
      (r) => r.channel === Channels.startio && r.method === "loadBannerAd",
    );
    expect(loadsAtStart).toHaveLength(1);
    // Every banner load asked for so far has been answered.
    const loadsSettled = () =>
      until(page, (t) => {
        const loads = t.filter((r) => r.channel === Channels.startio && r.method === "loadBannerAd");
        return loads.length > 0 && loads.every((r) => r.result !== undefined || r.error !== undefined);
      });
    await loadsSettled();
    const seen: string[] = [];
    for (const title of [PAGES[0], PAGES[1], PAGES[2]] as string[]) {
      await openPage(page, title);
      await page.waitForTimeout(100);
      seen.push((await banner(page).count()) === 0 ? "nothing" : await bannerNetwork(page));
      await back(page, "Headland Walks");
      await loadsSettled();
    }
    expect(seen).toEqual(["nothing", "Start.io", "nothing"]);
    expect(await events(page, "v3-imp-banner-ad")).toEqual(["startioBanner", "startioBanner"]);
    // The first screen's banner needed no load after the first build: the load at attach was its own.
    expect(
      (await traffic(page)).filter((r) => r.channel === Channels.startio && r.method === "loadBannerAd"),
    ).toHaveLength(3);

    // Facebook natives in the theme's colours.
    const views = (await calls(page, "platform_views", "create")).filter(
      (r) => (r.args as { viewType: string }).viewType === "fb.audience.network.io/nativeAd",
    );
    expect(views).toHaveLength(2);
    expect((views[0]?.args as { params: unknown } | undefined)?.params).toEqual({
      id: "4127830615924381_7730918264550518",
      banner_ad: false,
      height: 50,
      bg_color: "#fff1f7f5", // the dashboard's theme
      title_color: "#ff1b2a30",
      desc_color: "#ff1b2a30",
      label_color: null,
      button_color: "#ff1f6f8b",
      button_title_color: "#ffffffff",
      button_border_color: "#ffffffff",
    });
    expect(await events(page, "v3-imp-native-ad")).toEqual(["facebookNative", "facebookNative"]);
  });
});
