/*
 * Checks the settings catalogue against settings parsed from real query strings, so the parser and
 * the checks are tried together. The cases cover accepted values, refused ones with their exact
 * messages, absent channels checked against a device with plug-ins installed, and the ping answer
 * built from the same raw settings.
 */
import { describe, expect, it } from "vitest";
import { pingAnswerOf } from "./pingAnswer";
import { adPlugins } from "./plugins/ads";
import { consentPlugin } from "./plugins/consentPlugin";
import { SimulatedDevice } from "./SimulatedDevice";
import { settingsFromQuery } from "./settings";
import { deviceSettingProblems, settingProblems } from "./settingsCatalogue";

describe("the simulated device's settings", () => {
  it("takes every documented value", () => {
    // "anything" and "authorized" pass because those two settings take free text, and `sdkInt`
    // takes "none" as its one value that is not a number. Both splash ends are given, since one
    // alone would be a problem.
    const query =
      "platform=ios&sdkInt=none&pref.FIREBASE_ANALYTICS_ENABLED=false&consentStatus=anything&consentForm=null" +
      "&tracking=authorized&canLaunch=false&admob.start=silent&interstitial=fail&facebookInterstitial.show=refuse" +
      "&adMobBanner.delay=0&native=fail&ping.isEnabled=false&ping.interstitialDelay=5000" +
      "&ping.splashDelayMin=1&ping.splashDelayMax=3&build=phone&log=1&tools=0";
    expect(settingProblems(settingsFromQuery(query).raw)).toEqual([]);
  });

  // Each query must give exactly one problem, as the whole list is compared. `adMobBanner.show` is
  // unknown because banner kinds get no show setting, and the last row's value is fine by itself:
  // it is refused for the missing other end.
  it.each([
    ["platform=windows", "platform", "must be one of android, ios, other"],
    ["sdkInt=thirty", "sdkInt", 'must be a whole number, or "none"'],
    ["adMobInterstitial.delay=-5", "adMobInterstitial.delay", "must be a whole number"],
    ["adMobBanner.show=fail", "adMobBanner.show", "is not a setting of the simulated device"],
    ["interstitals=fail", "interstitals", "is not a setting of the simulated device"],
    ["consentForm=yes", "consentForm", "must be one of true, false, null"],
    ["pref.=1", "pref.", "needs a preference name after pref."],
    [
      "ping.splashDelayMin=2",
      "ping.splashDelayMin",
      "is sent only together with the other end of the splash range",
    ],
  ])("refuses %s", (query, key, message) => {
    expect(settingProblems(settingsFromQuery(query).raw)).toEqual([
      { key, value: settingsFromQuery(query).raw[key], message },
    ]);
  });

  it("knows which channels it could leave without a plug-in", () => {
    // Two names are listed but one problem is expected: `plugins/gdpr` counts as known once the
    // plug-ins below are installed, so the install has to come before the check.
    const device = new SimulatedDevice(settingsFromQuery("absent=plugins/gdpr,plugins/nothing"));
    device.install(consentPlugin, ...adPlugins({ document: null }));
    expect(deviceSettingProblems(device)).toEqual([
      { key: "absent", value: "plugins/nothing", message: "is not a channel or view type of this device" },
    ]);
  });

  // The settings are text, but the answer holds typed values: "false" becomes the boolean and
  // "5000" the number.
  it("makes the ping answer from the ping settings, leaving out what is not set", () => {
    expect(pingAnswerOf({})).toEqual({});
    expect(
      pingAnswerOf(
        settingsFromQuery(
          "ping.isEnabled=false&ping.interstitialDelay=5000&ping.splashDelayMin=1&ping.splashDelayMax=3",
        ).raw,
      ),
    ).toEqual({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 1, splashDelayMax: 3 });
  });
});
