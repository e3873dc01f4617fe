/*
 * Checks the round trip from a query's raw settings to the panel's form and back, and how
 * hand-edited form text is cleaned or refused.
 */
import { describe, expect, it } from "vitest";
import { settingsFromQuery } from "../../simulator/settings";
import { formOf, inForceText, queryOf } from "./deviceForm";

describe("the Device panel's form", () => {
  it("holds the settings in force and gives them back as the same query, unknown keys left out", () => {
    const raw = settingsFromQuery(
      "platform=ios&tracking=2&pref.FIREBASE_ANALYTICS_ENABLED=false&ping.interstitialDelay=5000&bogus=1",
    ).raw;
    // `formOf` keeps `bogus` among the values; `queryOf` loses it by walking only the catalogue's
    // settings, and writes preferences last.
    const form = formOf(raw);
    expect(form.preferences).toBe("FIREBASE_ANALYTICS_ENABLED=false");
    expect(queryOf(form)).toEqual({
      query: "platform=ios&tracking=2&ping.interstitialDelay=5000&pref.FIREBASE_ANALYTICS_ENABLED=false",
    });
    expect(inForceText(raw)).toContain("bogus=1");
    expect(inForceText({})).toBe("the defaults");
  });

  it("drops emptied fields and refuses preference lines without a name and a value", () => {
    expect(queryOf({ values: { platform: "", sdkInt: " 19 " }, preferences: "\nA = b\n" })).toEqual({
      query: "sdkInt=19&pref.A=b",
    });
    // One bad line withholds the whole query, even though `A=1` is readable.
    expect(queryOf({ values: {}, preferences: "A=1\nnovalue\n=x" })).toEqual({ badLines: ["novalue", "=x"] });
  });
});
