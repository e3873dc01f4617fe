/*
 * Lists the settings the simulated device takes and checks a query's raw text against that list.
 * `SETTINGS` is the single source: its entries carry the label, group and fallback for display as
 * well as the accepted values, and an index by key built from it serves the checks.
 * `settingProblems` looks at the raw settings alone, while `deviceSettingProblems` adds what can
 * only be judged with a device's channels at hand. Problems are returned as data and nothing is
 * thrown, so a caller gets all of them at once.
 */
import { defaultLoadDelayMs } from "./plugins/ads/adSettings";

/** One setting the simulated device understands, as the preview's query and its Device panel set it. */
export interface SettingSpec {
  /**
   * The name as written in the query. It must be unique in `SETTINGS`, because the index by key
   * keeps only the last entry of a repeated one.
   */
  readonly key: string;
  /** Where the Device panel shows it. */
  readonly group: SettingGroup;
  /** A short label for the panel. */
  readonly label: string;
  /** The values it takes: a list, an integer from `min`, or any text. */
  readonly values: readonly string[] | { readonly min: number; readonly orNone?: boolean } | "text";
  /** What the device does when it is not set. */
  readonly fallback: string;
}

export type SettingGroup = "Device" | "Privacy" | "URL launcher" | "Ads" | "Ping answer" | "Preview";

/**
 * These are the words as typed in the query, so "null" here is text, not a missing value.
 */
const answers = ["true", "false", "null"];
const ms = { min: 0 };

/** The ad unit kinds whose loads (and, for interstitials, shows) are set one by one or by format. */
export const INTERSTITIAL_KINDS = ["adMobInterstitial", "facebookInterstitial", "startioInterstitial"];
export const BANNER_KINDS = ["adMobBanner", "facebookBanner", "startioBanner"];
export const NATIVE_KINDS = ["adMobNative", "facebookNative"];

/**
 * Builds the settings of one ad kind or format: `adKind("adMobBanner", false)` gives `adMobBanner`
 * and `adMobBanner.delay`, and passing true adds a `.show` key as the third.
 */
function adKind(kind: string, shows: boolean): SettingSpec[] {
  const specs: SettingSpec[] = [
    { key: kind, group: "Ads", label: `${kind} loads`, values: ["fill", "fail"], fallback: "fill" },
    {
      key: `${kind}.delay`,
      group: "Ads",
      label: `${kind} load time (ms)`,
      values: ms,
      fallback: String(defaultLoadDelayMs(kind)),
    },
  ];
  // Without this entry the `.show` key is missing from the catalogue, so setting it is reported as
  // an unknown setting instead of being silently ignored.
  if (shows) {
    specs.push({
      key: `${kind}.show`,
      group: "Ads",
      label: `${kind} shows`,
      values: ["ok", "fail", "refuse"],
      fallback: "ok",
    });
  }
  return specs;
}

/** Every named setting, in the order the Device panel lists them; `pref.NAME` is apart. */
export const SETTINGS: readonly SettingSpec[] = [
  {
    key: "platform",
    group: "Device",
    label: "Platform",
    values: ["android", "ios", "other"],
    fallback: "android",
  },
  {
    key: "sdkInt",
    group: "Device",
    label: "Android API level",
    values: { min: 0, orNone: true },
    fallback: "33",
  },
  {
    key: "absent",
    group: "Device",
    label: "Channels and view types without a plug-in (comma-separated)",
    values: "text",
    fallback: "",
  },
  {
    key: "consentStatus",
    group: "Privacy",
    label: "Consent status",
    values: "text",
    fallback: "NOT_REQUIRED",
  },
  { key: "consentForm", group: "Privacy", label: "Consent form answer", values: answers, fallback: "true" },
  {
    key: "privacyOptions",
    group: "Privacy",
    label: "Privacy options required",
    values: ["true", "false"],
    fallback: "false",
  },
  { key: "tracking", group: "Privacy", label: "Tracking authorization", values: "text", fallback: "3" },
  {
    key: "analyticsAnswer",
    group: "Privacy",
    label: "Analytics SDK answer",
    values: { min: 0 },
    fallback: "1",
  },
  { key: "canLaunch", group: "URL launcher", label: "canLaunch answer", values: answers, fallback: "true" },
  {
    key: "canLaunchBrowser",
    group: "URL launcher",
    label: "Browser re-check answer",
    values: answers,
    fallback: "as canLaunch",
  },
  { key: "launch", group: "URL launcher", label: "launch answer", values: answers, fallback: "true" },
  {
    key: "admob.start",
    group: "Ads",
    label: "AdMob SDK start",
    values: ["answer", "slow", "silent"],
    fallback: "answer",
  },
  ...adKind("interstitial", true),
  ...INTERSTITIAL_KINDS.flatMap((k) => adKind(k, true)),
  ...adKind("banner", false),
  ...BANNER_KINDS.flatMap((k) => adKind(k, false)),
  ...adKind("native", false),
  ...NATIVE_KINDS.flatMap((k) => adKind(k, false)),
  {
    key: "ping.isEnabled",
    group: "Ping answer",
    label: '"isEnabled" (interstitials on)',
    values: ["true", "false"],
    fallback: "not sent",
  },
  {
    key: "ping.interstitialDelay",
    group: "Ping answer",
    label: '"interstitialDelay" (ms)',
    values: ms,
    fallback: "not sent",
  },
  {
    key: "ping.splashDelayMin",
    group: "Ping answer",
    label: '"splashDelayMin"',
    values: { min: 0 },
    fallback: "not sent",
  },
  {
    key: "ping.splashDelayMax",
    group: "Ping answer",
    label: '"splashDelayMax"',
    values: { min: 0 },
    fallback: "not sent",
  },
  {
    key: "build",
    group: "Preview",
    label: "Outside addresses",
    values: ["preview", "phone"],
    fallback: "preview",
  },
  { key: "log", group: "Preview", label: "Debug log in the console", values: ["0", "1"], fallback: "0" },
  { key: "tools", group: "Preview", label: "Preview tools", values: ["0", "1"], fallback: "1" },
];

/**
 * A Map finds only the keys put into it, so a query key such as "constructor" is unknown, where a
 * plain object would find an inherited member.
 */
const byKey = new Map(SETTINGS.map((s) => [s.key, s]));

/** A setting the device does not know, or a value it cannot take. */
export interface SettingProblem {
  readonly key: string;
  /**
   * The refused text as given; for an absent channel it is that one name, not the whole
   * comma-separated list.
   */
  readonly value: string;
  readonly message: string;
}

/** The problems of a query's settings; a known key with a value it takes has none. */
export function settingProblems(raw: Readonly<Record<string, string>>): SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const [key, value] of Object.entries(raw)) {
    // Preference names are free, so they are never looked up in the catalogue and any value
    // passes. The prefix is five characters long, so a key of length 5 has no name after it.
    if (key.startsWith("pref.")) {
      if (key.length === 5) problems.push({ key, value, message: "needs a preference name after pref." });
      continue;
    }
    const spec = byKey.get(key);
    if (!spec) {
      problems.push({ key, value, message: "is not a setting of the simulated device" });
      continue;
    }
    const message = valueProblem(spec, value);
    if (message) problems.push({ key, value, message });
  }
  // This rule concerns two keys together, so it runs once after the loop. It does not depend on
  // the values being valid: a lone `ping.splashDelayMin=x` gets two problems, one for its value
  // and one for the missing end.
  const min = raw["ping.splashDelayMin"];
  const max = raw["ping.splashDelayMax"];
  // Compares presence, not content, so an end set to empty text still counts as given.
  if ((min === undefined) !== (max === undefined)) {
    // The problem is filed under the end that is present, since that is the one with a value to
    // show.
    const key = min === undefined ? "ping.splashDelayMax" : "ping.splashDelayMin";
    problems.push({
      key,
      value: raw[key] ?? "",
      message: "is sent only together with the other end of the splash range",
    });
  }
  return problems;
}

/**
 * Returns the message for a value the setting cannot take, or null when it fits.
 */
function valueProblem(spec: SettingSpec, value: string): string | null {
  const { values } = spec;
  if (values === "text") return null;
  // The match is exact, including case: "True" is refused where "true" is listed.
  if (Array.isArray(values)) return values.includes(value) ? null : `must be one of ${values.join(", ")}`;
  // The cast is needed because `Array.isArray` does not rule out a readonly array for the type
  // checker, though at run time only the range is left here.
  const range = values as { min: number; orNone?: boolean };
  if (range.orNone && value === "none") return null;
  // Digits only, so "-5", "1.5", "1e3" and empty text are refused before any conversion. The
  // safe-integer test then refuses numbers too large to be held exactly, such as 9007199254740993.
  if (/^\d+$/.test(value) && Number(value) >= range.min && Number.isSafeInteger(Number(value))) return null;
  // The lower bound is named only when it is above 0: `{ min: 0, orNone: true }` gives 'must be a
  // whole number, or "none"'.
  return `must be a whole number${range.min > 0 ? ` from ${range.min}` : ""}${range.orNone ? ', or "none"' : ""}`;
}

/** A device's setting problems, an absent channel it has no plug-in for included. */
export function deviceSettingProblems(device: {
  /**
   * Only the fields read here are asked for, so any object of this shape will do, not just a full
   * device.
   */
  readonly settings: {
    readonly raw: Readonly<Record<string, string>>;
    readonly absentPlugins: readonly string[];
  };
  readonly knownChannels: readonly string[];
}): SettingProblem[] {
  const problems = settingProblems(device.settings.raw);
  // The names come from the parsed list, not from `raw`, because they may have been set without a
  // query. The catalogue takes `absent` as free text, so this is where its names are checked; each
  // unknown one gets its own problem.
  for (const channel of device.settings.absentPlugins) {
    if (!device.knownChannels.includes(channel))
      problems.push({
        key: "absent",
        value: channel,
        message: "is not a channel or view type of this device",
      });
  }
  return problems;
}
