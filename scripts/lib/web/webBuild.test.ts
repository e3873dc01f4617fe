/*
 * Checks two parts of a web build's set-up: withoutAds, run on the sample app's configuration, and
 * buildKindOf, which reads the kind of build.
 */
import { describe, expect, it } from "vitest";
import { rawAppJson } from "../../../src/config/testing/sampleConfig";
import { validateAppConfig } from "../../../src/config/validate";
import { listAssets } from "../appFolderPlugin";
import { buildKindOf, withoutAds } from "./webBuild";

describe("a web build's configuration", () => {
  it("has no ad unit and no native ad card, keeps every other card in order, and stays valid", () => {
    const config = rawAppJson("apps/sample");
    const web = withoutAds(config);
    expect([web.interstitialUnits, web.bannerUnits, web.nativeUnits]).toEqual([[], [], []]);
    // Lists the card keys linked from the dashboards in order, so the comparison below also
    // catches a reordering.
    const links = (c: typeof config) =>
      c.activities.flatMap((a) => (a.kind === "dashboard" ? a.cardLinks.map((l) => l.cardKey) : []));
    // The expected list picks ad cards by key prefix, while withoutAds picks them by card kind;
    // the sample's ad keys must keep this prefix.
    expect(links(web)).toEqual(links(config).filter((key) => !key.startsWith("nativeadcard_")));
    const cards = web.activities.flatMap((a) => Object.values(a.cards ?? {}));
    expect(cards.filter((c) => c.kind === "nativeAd")).toEqual([]);
    // The sample holds two native ad cards. Adding or removing one there changes this number.
    expect(cards.length).toBe(config.activities.flatMap((a) => Object.values(a.cards ?? {})).length - 2);
    expect(validateAppConfig(web, { assets: listAssets("apps/sample") })).toEqual([]);
  });

  // A missing value falls back to "preview"; an unknown one throws.
  it.each([
    [undefined, "preview"],
    ["phone", "phone"],
    ["web", "web"],
  ])("reads the build kind %s as %s, and refuses any other", (value, kind) => {
    expect(buildKindOf(value)).toBe(kind);
    expect(() => buildKindOf("desktop")).toThrow(/preview, phone or web/);
  });
});
