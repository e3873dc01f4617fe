import type { AdPlace } from "./adPlaces";

/** The networks' error codes an owner meets, in plain words. */
const CODES: Readonly<Record<string, string>> = {
  NO_FILL: "no ad available",
  // AdMob's load error codes.
  "AdMob 0": "the ad network had an internal error",
  "AdMob 1": "the ad request was invalid",
  "AdMob 2": "no network connection",
  "AdMob 3": "no ad available",
  // Facebook Audience Network's.
  "Facebook 1000": "no network connection",
  "Facebook 1001": "no ad available",
  "Facebook 1002": "ads were requested too often",
  "Facebook 2000": "the ad server had an error",
  "Facebook 2001": "the ad network had an internal error",
};

/** The names of AdMob's numbered codes, shown beside the words as the network's logs name them. */
const ADMOB_CODE_NAMES = ["INTERNAL_ERROR", "INVALID_REQUEST", "NETWORK_ERROR", "NO_FILL"];

/** A place's failure in words, with the network's code: "no ad available (NO_FILL)". */
export function failureText(
  place: Pick<AdPlace, "network" | "error" | "errorCode" | "failedToShow">,
): string {
  const code = place.errorCode;
  const words = code === undefined ? undefined : (CODES[`${place.network} ${code}`] ?? CODES[String(code)]);
  const name =
    place.network === "AdMob" && typeof code === "number" ? (ADMOB_CODE_NAMES[code] ?? String(code)) : code;
  const what = words ?? place.error ?? "failed";
  const said = words && name !== undefined ? `${what} (${name})` : what;
  return place.failedToShow ? `could not be shown: ${said}` : said;
}

/** A place's state in words, as the owner asks "what became of this ad?". */
export function stateText(place: AdPlace): string {
  const full = place.slot === "interstitial";
  switch (place.state) {
    case "loading":
      return "loading…";
    case "filled":
      return full ? "ready to show" : "loaded";
    case "shown":
      return full ? "on screen" : "shown";
    case "closed":
      return "shown, then closed";
    case "failed":
      return failureText(place);
  }
}

/** A channel's latest answer, as the Ads panel reads it. */
export type Answer =
  | { readonly kind: "not asked" }
  | { readonly kind: "waiting" }
  | { readonly kind: "failed"; readonly error: string }
  | { readonly kind: "answered"; readonly value: unknown };

const quoted = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value));

/** "gdpr.getConsentStatus"'s answer in words. */
export function consentStatusText(answer: Answer, platform: string): string {
  if (answer.kind === "not asked")
    return platform === "android" ? "not asked (on Android the form is asked for at once)" : "not asked";
  if (answer.kind === "waiting") return "asked, no answer yet";
  if (answer.kind === "failed") return `could not be asked: ${answer.error}`;
  switch (answer.value) {
    case "NOT_REQUIRED":
      return "not required (NOT_REQUIRED)";
    case "REQUIRED":
      return "required (REQUIRED): the form is asked for";
    case "OBTAINED":
      return "obtained (OBTAINED)";
    default:
      return `unknown (${quoted(answer.value)}): the form is asked for`;
  }
}

/** "gdpr.activate"'s answer in words. */
export function consentFormText(answer: Answer): string {
  if (answer.kind === "not asked") return "not asked";
  if (answer.kind === "waiting") return "the form is open";
  if (answer.kind === "failed") return `could not be shown: ${answer.error}`;
  if (answer.value === true) return "consent settled (true)";
  if (answer.value === false) return "consent not settled (false)";
  return `no answer (${quoted(answer.value)}): counts as not settled`;
}

const TRACKING = ["not determined", "restricted", "denied", "authorized", "not supported"];

/** "requestTrackingAuthorization"'s answer in words: "authorized (3)". */
export function trackingText(answer: Answer, platform: string): string {
  if (answer.kind === "not asked") return platform === "ios" ? "not asked" : "not asked (iOS only)";
  if (answer.kind === "waiting") return "the prompt is open";
  if (answer.kind === "failed") return `could not be asked: ${answer.error}`;
  const meaning = typeof answer.value === "number" ? TRACKING[answer.value] : undefined;
  return meaning ? `${meaning} (${answer.value})` : `unknown answer (${quoted(answer.value)})`;
}

/**
 * What the consent and tracking answers mean for the ad requests: the app's requests leave
 * personalisation to the networks' SDKs, which follow the consent the form settled and, on iOS, the
 * tracking answer.
 */
export function adRequestsText(consent: { status: Answer; form: Answer }, tracking: Answer): string {
  const { status, form } = consent;
  const denied =
    tracking.kind === "answered" && tracking.value !== 3
      ? "; without the advertising id (tracking not authorized)"
      : "";
  if (status.kind === "answered" && status.value === "NOT_REQUIRED")
    return `personalised (consent is not required)${denied}`;
  if (status.kind === "answered" && status.value === "OBTAINED")
    return `personalised as the person chose in the consent form${denied}`;
  if (form.kind === "answered" && form.value === true)
    return `personalised as consent allows (the consent flow ended)${denied}`;
  if (form.kind === "answered" || form.kind === "failed")
    return `not personalised: consent was not given${denied}`;
  if (form.kind === "waiting") return "not personalised while the consent form is open";
  if (status.kind === "failed") return `not personalised: consent could not be asked${denied}`;
  return "not known yet: the consent flow has not run";
}
