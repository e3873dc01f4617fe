/*
 * Pins the exact wording the ads view shows for an ad place's state, for the tracking and consent
 * answers, and for what these mean for ad requests. Table rows hold inputs beside the expected
 * text, so changing a phrase in `adWords.ts` means changing its row here. Small builders supply
 * the places and answers, which keeps each row down to what decides its wording.
 */
import { describe, expect, it } from "vitest";
import type { AdPlace } from "./adPlaces";
import { type Answer, adRequestsText, consentStatusText, stateText, trackingText } from "./adWords";

/**
 * The defaults describe a failed AdMob banner, so a row giving only an error and a code goes
 * through `failureText`: code 3 finds "AdMob 3" for the words and NO_FILL for the name. Code 42
 * has no words, so the error text stands alone, without its number.
 */
const place = (over: Partial<AdPlace>): AdPlace => ({
  key: "k",
  slot: "banner area",
  network: "AdMob",
  unitId: "u",
  screen: null,
  state: "failed",
  impressions: 0,
  ...over,
});
const answered = (value: unknown): Answer => ({ kind: "answered", value });
const notAsked: Answer = { kind: "not asked" };

describe("the ads view's words", () => {
  it.each([
    [{ state: "loading" }, "loading…"],
    [{ state: "filled", slot: "interstitial" }, "ready to show"],
    [{ state: "filled" }, "loaded"],
    [{ state: "shown", slot: "interstitial" }, "on screen"],
    [{ state: "closed", slot: "interstitial" }, "shown, then closed"],
    [{ error: "No fill.", errorCode: 3 }, "no ad available (NO_FILL)"],
    [
      {
        network: "Start.io",
        error: "PlatformException(NO_FILL, No banner to show, null)",
        errorCode: "NO_FILL",
      },
      "no ad available (NO_FILL)",
    ],
    [{ network: "Facebook", error: "No fill", errorCode: 1001 }, "no ad available (1001)"],
    [
      { network: "Facebook", error: "Show failed", errorCode: 2001, failedToShow: true },
      "could not be shown: the ad network had an internal error (2001)",
    ],
    [
      { network: "Start.io", error: "the show was refused", failedToShow: true },
      "could not be shown: the show was refused",
    ],
    [{ error: "Odd failure", errorCode: 42 }, "Odd failure"],
  ] as [Partial<AdPlace>, string][])("%j reads %j", (over, text) => {
    expect(stateText(place(over))).toBe(text);
  });

  // These texts are computed while the table is built; the test body only compares strings.
  // Tracking 7 lies past the five known meanings, hence "unknown answer".
  it.each([
    [trackingText(answered(3), "ios"), "authorized (3)"],
    [trackingText(answered(2), "ios"), "denied (2)"],
    [trackingText(answered(7), "ios"), "unknown answer (7)"],
    [trackingText(notAsked, "android"), "not asked (iOS only)"],
    [consentStatusText(answered("NOT_REQUIRED"), "ios"), "not required (NOT_REQUIRED)"],
    [consentStatusText(answered("MAYBE"), "ios"), "unknown (MAYBE): the form is asked for"],
    [consentStatusText(answered(null), "ios"), "unknown (null): the form is asked for"],
    [
      consentStatusText({ kind: "failed", error: "MissingPluginException" }, "ios"),
      "could not be asked: MissingPluginException",
    ],
  ])("a signal reads %j", (text, expected) => {
    expect(text).toBe(expected);
  });

  // Columns are status, form, tracking and text. A status of NOT_REQUIRED decides before the form
  // is looked at, and a form answer of null counts as refusal. Tracking answered with 2 adds the
  // advertising id suffix, while tracking not asked adds nothing.
  it.each([
    [answered("NOT_REQUIRED"), notAsked, answered(3), "personalised (consent is not required)"],
    [
      answered("REQUIRED"),
      answered(true),
      answered(2),
      "personalised as consent allows (the consent flow ended); without the advertising id (tracking not authorized)",
    ],
    [answered("REQUIRED"), answered(false), notAsked, "not personalised: consent was not given"],
    [notAsked, answered(null), notAsked, "not personalised: consent was not given"],
    [notAsked, { kind: "waiting" }, notAsked, "not personalised while the consent form is open"],
    [notAsked, notAsked, notAsked, "not known yet: the consent flow has not run"],
  ] as [Answer, Answer, Answer, string][])(
    "consent %j, form %j, tracking %j: ad requests %j",
    (status, form, tracking, text) => {
      expect(adRequestsText({ status, form }, tracking)).toBe(text);
    },
  );
});
