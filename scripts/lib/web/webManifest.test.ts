/*
 * Checks the parts of the web app manifest that are derived from the configuration: names cut to a
 * limit, colours and orientation, along with the initials drawn when an app has no icon of its
 * own.
 */
import { describe, expect, it } from "vitest";
import { rawAppJson } from "../../../src/config/testing/sampleConfig";
import { initials } from "./appIcons";
import { cutTitle, locksPortrait, webManifest } from "./webManifest";

describe("the web app manifest", () => {
  // For "Headland & Harbour Walks" at 12, "Headland &" has 10 characters and fits, "Headland &
  // Harbour" has 18 and does not; the dangling "&" is then stripped, leaving "Headland".
  it.each([
    ["Walks", 12, "Walks"],
    ["Headland & Harbour Walks", 12, "Headland"],
    ["Headland & Harbour Walks", 45, "Headland & Harbour Walks"],
    ["  Two   spaces  ", 12, "Two spaces"],
    // Never a part of a word: a first word over the limit is kept whole.
    ["Supercalifragilistic Tours", 12, "Supercalifragilistic"],
    ["Harbourmaster's Walks", 12, "Harbourmaster's"],
    ["Sea-Kayaking, Headland", 12, "Sea-Kayaking"],
    ["Seakayaking-Tours", 12, "Seakayaking-Tours"],
    ["Tide - Times and more", 7, "Tide"],
  ])("cuts %j to %i characters as %j", (title, limit, cut) => {
    expect(cutTitle(title, limit)).toBe(cut);
  });

  // A word without a letter or digit gives no initial, so "&" is passed over and "Harbour"
  // supplies the second H; with none at all the result is "?".
  it.each([
    ["Headland & Harbour Walks", "HH"],
    ["élan vital", "ÉV"],
    ["42 Steps", "4S"],
    ["&&&", "?"],
  ])("draws %j's icon with the initials %j", (title, letters) => {
    expect(initials(title)).toBe(letters);
  });

  it("takes its colours from the app bar and the theme's background, and locks portrait only when every screen does", () => {
    const config = rawAppJson("apps/sample");
    const manifest = webManifest(config, []);
    // Theme colours are written "0xAARRGGBB": slice(4) drops the prefix and the alpha, so
    // "0xFF112233" becomes "#112233".
    expect(manifest).toMatchObject({
      start_url: "./",
      scope: "./",
      display: "standalone",
      theme_color: `#${config.theme.appBarColor.slice(4).toLowerCase()}`,
      background_color: `#${config.theme.backgroundColor.slice(4).toLowerCase()}`,
    });
    // The sample has a screen that may turn, so the key is left out of the manifest altogether.
    expect(manifest.orientation).toBeUndefined();
    // Orientation depends on the route, and one ending in "_radio" allows portrait only; the
    // suffix on every activity locks the whole app.
    const radio = {
      ...config,
      activities: config.activities.map((a) => ({ ...a, route: `${a.route}_radio` })),
    };
    expect(locksPortrait(radio)).toBe(true);
    expect(webManifest(radio, []).orientation).toBe("portrait");
  });
});
